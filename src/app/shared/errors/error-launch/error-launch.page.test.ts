/*
 * Checks the order of steps in ErrorLaunchPage.retry. The fakes for the gate, the configuration
 * and the router push a word into one shared list as they are called, so a single comparison shows
 * both what ran and what was skipped. Errors go to a separate spy.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppConfigService } from '../../../core/config/app-config.service';
import { KestrovaService } from '../../../core/gate/kestrova.service';
import { ErrorLaunchPage } from './error-launch.page';

function setUp(status: () => Promise<string>, loads: boolean) {
  const steps: string[] = [];
  const config: { initialized: boolean; fetchConfigJson: () => Promise<void> } = {
    initialized: false,
    fetchConfigJson: vi.fn(async (): Promise<void> => {
      steps.push('load');
      // The promise resolves even when the load is meant to fail; the page learns the outcome from
      // this flag, not from a rejection.
      config.initialized = loads;
    }),
  };
  const gate = {
    confirmMaintenanceStatus: vi.fn(async () => {
      steps.push('status');
      return status();
    }),
    confirmAppVersion: vi.fn(async () => void steps.push('version')),
  };
  const router = { navigateByUrl: vi.fn(async (url: string, extras: unknown) => void steps.push(`go ${url} ${JSON.stringify(extras)}`)) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppConfigService, useValue: config },
      { provide: KestrovaService, useValue: gate },
      { provide: Router, useValue: router },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  // The page's fields call inject, so it must be constructed inside an injection context; no
  // template is drawn.
  return { page: TestBed.runInInjectionContext(() => new ErrorLaunchPage()), steps, errors };
}

describe('ErrorLaunchPage retry', () => {
  // In the last row the status call rejects after its step is recorded, so the version check and
  // the load never start.
  it.each<[string, () => Promise<string>, boolean, string[]]>([
    ['maintenance leads to the maintenance page and nothing else', async () => 'maintenance', true, ['status', 'go /maintenance {"replaceUrl":true}']],
    ['a load that works replaces the page with "/"', async () => 'available', true, ['status', 'version', 'load', 'go / {"replaceUrl":true}']],
    ['a load that fails keeps the page', async () => 'available', false, ['status', 'version', 'load']],
    ['a failing gate ends the attempt', async () => Promise.reject(new Error('gate down')), true, ['status']],
  ])('%s', async (_name, status, loads, expected) => {
    const { page, steps, errors } = setUp(status, loads);
    await page.retry();
    expect(steps).toEqual(expected);
    // The expected count hangs on the row's name: only the failing row contains "gate", so
    // renaming rows can change what is asserted.
    expect(errors.handleError).toHaveBeenCalledTimes(_name.includes('gate') ? 1 : 0);
  });
});
