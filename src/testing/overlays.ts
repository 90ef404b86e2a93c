import { Provider } from '@angular/core';
import { ActionSheetController, AlertController, IonModalToken, LoadingController, ModalController, ToastController } from '@ionic/angular';

/** An action sheet as a screen asked for it. */
export interface SheetRecord {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/** What a test sees of the overlays a screen opened, in order, as short lines ("alert エラー: …"). */
export class OverlayLog {
  readonly steps: string[] = [];
  readonly alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  readonly modals: { component: unknown; cssClass?: string }[] = [];
  readonly sheets: SheetRecord[] = [];
  /** The dialog's own modal element, as Ionic hands it to the component inside. */
  readonly ownModal = {
    dismiss: vi.fn(async () => {
      this.steps.push('own modal dismissed');
      return true;
    }),
  };

  push(step: string): void {
    this.steps.push(step);
  }

  /** Presses a button of the last alert, as the member would, and waits for its handler. */
  async press(text: string, data?: unknown): Promise<void> {
    const buttons = (this.alerts.at(-1)?.buttons ?? []) as { text: string; handler?: (data?: unknown) => unknown }[];
    await buttons.find(b => b.text === text)!.handler?.(data);
  }
}

/** Alert, loading, toast and modal controllers that record into `log` instead of drawing. */
export function provideOverlays(log: OverlayLog): Provider[] {
  const alerts = {
    create: vi.fn(async (options: { header?: string; message?: string; buttons?: unknown[] }) => {
      log.alerts.push(options);
      return { present: async () => log.push(`alert ${options.header}: ${options.message}`) };
    }),
  };
  const loadings = {
    create: vi.fn(async (options: { message?: string } = {}) => {
      const label = options.message ? ` ${options.message}` : '';
      return {
        present: async () => log.push(`loading${label} shown`),
        dismiss: async () => {
          log.push(`loading${label} dismissed`);
          return true;
        },
      };
    }),
  };
  const toasts = {
    create: vi.fn(async (options: { message: string; duration?: number }) => ({
      present: async () => log.push(`toast ${options.message} (${options.duration} ms)`),
    })),
  };
  const modals = {
    create: vi.fn(async (options: { component: { name: string }; cssClass?: string }) => {
      log.modals.push(options);
      let dismissed: () => void = () => undefined;
      const didDismiss = new Promise<void>(resolve => (dismissed = resolve));
      return {
        present: async () => log.push(`modal ${options.component.name.replace(/^_/, '')} shown`),
        onDidDismiss: () => didDismiss,
        dismiss: async () => dismissed(),
      };
    }),
  };
  return [
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: loadings },
    { provide: ToastController, useValue: toasts },
    { provide: ModalController, useValue: modals },
    { provide: IonModalToken, useValue: log.ownModal },
  ];
}

/** An action sheet controller that records each sheet into `log` and shows none. */
export function provideActionSheets(log: OverlayLog): Provider {
  const create = async (sheet: SheetRecord) => {
    log.sheets.push(sheet);
    return { present: async () => log.push(`sheet ${sheet.header}`) };
  };
  return { provide: ActionSheetController, useValue: { create } };
}
