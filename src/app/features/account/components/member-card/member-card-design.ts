import { AppConfig, MemberCardConfigSection, MemberCardConfiguration, imageUrl } from '../../../../core/config/app-config.model';

export interface MemberCardItems {
  avatar: boolean;
  nickname: boolean;
  memberNumber: boolean;
  date: boolean;
}

/** The card section as the card reads it: every part the configuration may leave out has a value. */
export interface MemberCardSettings {
  configurations: MemberCardConfiguration[];
  dateType: string;
  displayContent: MemberCardItems;
  /** A CSS background value, or null for a plain ring. */
  ringColor: string | null;
}

/** Card designs are objects; anything else in the list is left out. */
function designs(section: Partial<MemberCardConfigSection> | null | undefined): MemberCardConfiguration[] {
  const list = section?.configurations;
  return Array.isArray(list) ? list.filter((entry): entry is MemberCardConfiguration => !!entry && typeof entry === 'object') : [];
}

/** Reads the card section safely: a missing item switch counts as off, a missing ring colour as none. */
export function memberCardSettings(config: Partial<AppConfig> | null | undefined): MemberCardSettings {
  const section = config?.memberCardConfig as Partial<MemberCardConfigSection> | undefined;
  const shown = (section?.displayContent ?? {}) as Partial<MemberCardItems>;
  const ring = section?.avatarBorderGradationColor?.color;
  return {
    configurations: designs(section),
    dateType: typeof section?.dateType === 'string' ? section.dateType : '',
    displayContent: {
      avatar: shown.avatar === true,
      nickname: shown.nickname === true,
      memberNumber: shown.memberNumber === true,
      date: shown.date === true,
    },
    ringColor: typeof ring === 'string' && ring ? ring : null,
  };
}

/** The first design is everyone's; the second, when there is one, an annual member's. */
export function chooseDesign(configurations: MemberCardConfiguration[], annual: boolean): MemberCardConfiguration | null {
  return (annual && configurations.length > 1 ? configurations[1] : configurations[0]) ?? null;
}

/** My page offers the card when it is switched on and there is a design to draw; otherwise the avatar. */
export function isMemberCardOffered(config: Partial<AppConfig> | null | undefined): boolean {
  return config?.general?.availability?.memberCard === true && memberCardSettings(config).configurations.length > 0;
}

export const frontImage = (design: MemberCardConfiguration | null): string => imageUrl(design?.asset) ?? '';
export const backImage = (design: MemberCardConfiguration | null): string => imageUrl(design?.backAsset) ?? '';
