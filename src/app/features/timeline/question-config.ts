import { AppConfig, ArtistTabConfig, imageUrl } from '../../core/config/app-config.model';

/** The staff tab entry named "question", when the configuration has one. */
export const questionEntry = (config: AppConfig | null | undefined): ArtistTabConfig | undefined => {
  const tabs = config?.artistTabs?.tabs;
  return Array.isArray(tabs) ? tabs.find(tab => tab?.name === 'question') : undefined;
};

/** The icon of the question form and the sent page; empty when not configured. */
export const questionIconUrl = (config: AppConfig | null | undefined): string => imageUrl(questionEntry(config)?.appIcon) ?? '';

/** The example of a question card; empty when not configured. */
export const exampleQuestionImageUrl = (config: AppConfig | null | undefined): string =>
  imageUrl(questionEntry(config)?.exampleQuestionImage) ?? '';
