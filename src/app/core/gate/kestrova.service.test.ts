import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideEnv } from '../../../testing/env';
import { DeviceService } from '../device/device.service';
import { AVAILABLE, KestrovaService, MAINTENANCE, compareVersions } from './kestrova.service';

const STATUS = 'http://localhost:4310/gate/public/tenants/quorvantel/status?stage=stg&version=1.0.0&platform=ios';
const settle = () => new Promise(r => setTimeout(r, 0));

function setUp(isNative = true) {
  const present = vi.fn(async () => undefined);
  const alerts = { create: vi.fn(async () => ({ present })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideEnv(),
      { provide: DeviceService, useValue: { isNative, platformName: 'ios' } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const gate = TestBed.inject(KestrovaService);
  gate.initialize({ endpoint: 'http://localhost:4310/gate/public/tenants', stage: 'stg', tenant: 'quorvantel' });
  return { gate, backend: TestBed.inject(HttpTestingController), alerts };
}

describe('KestrovaService', () => {
  it.each([
    [{ maintenance: true, message: '本日 10:00 まで' }, MAINTENANCE],
    [{ maintenance: false }, AVAILABLE],
  ])('answers %j with %s', async (status, expected) => {
    const { gate, backend } = setUp();
    // Asked for on initialisation, before any check.
    const req = backend.expectOne(STATUS);
    const answer = gate.confirmMaintenanceStatus();
    await settle();
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(status);
    await expect(answer).resolves.toBe(expected);
  });

  it('lets the app run when the gate cannot be reached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { gate, backend } = setUp();
    const answer = gate.confirmMaintenanceStatus();
    await settle();
    backend.expectOne(STATUS).error(new ProgressEvent('error'));
    await expect(answer).resolves.toBe(AVAILABLE);
  });

  it.each([
    ['below the minimum version', { maintenance: false, minimumVersion: '1.2.0' }, true, 1],
    ['below the latest version', { maintenance: false, latestVersion: '1.0.1' }, true, 1],
    ['up to date', { maintenance: false, minimumVersion: '1.0.0', latestVersion: '1.0.0' }, true, 0],
    ['outdated, in a browser', { maintenance: false, minimumVersion: '2.0.0' }, false, 0],
  ])('version check %s', async (_, status, isNative, alerts) => {
    const { gate, backend, alerts: controller } = setUp(isNative);
    void gate.confirmMaintenanceStatus();
    const done = gate.confirmAppVersion();
    await settle();
    backend.expectOne(r => r.url.endsWith('/quorvantel/status')).flush(status);
    await done;
    expect(controller.create).toHaveBeenCalledTimes(alerts);
  });

  it('answers both checks of a start with one request, and each refresh with one more', async () => {
    const { gate, backend } = setUp();
    const first = [gate.confirmMaintenanceStatus(), gate.confirmAppVersion()];
    await settle();
    backend.expectOne(STATUS).flush({ maintenance: false });
    await Promise.all(first);
    backend.verify();

    // A refresh repeats both checks without waiting: again one request.
    const again = [gate.confirmMaintenanceStatus(), gate.confirmAppVersion()];
    await settle();
    backend.expectOne(STATUS).flush({ maintenance: true });
    await expect(again[0]).resolves.toBe(MAINTENANCE);
    await again[1];
    backend.verify();
  });

  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '2.0.0', 0],
  ])('compares %s with %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
