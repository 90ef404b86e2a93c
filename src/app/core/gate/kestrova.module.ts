import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { KestrovaConfig, KestrovaService } from './kestrova.service';
import { MaintenancePage } from './maintenance.page';

/** The gate's service and its maintenance page, set up once by the root module. */
@NgModule({
  declarations: [MaintenancePage],
  imports: [CommonModule, IonicModule],
  exports: [MaintenancePage],
})
export class KestrovaModule {
  static forRoot(config: KestrovaConfig): ModuleWithProviders<KestrovaModule> {
    return {
      ngModule: KestrovaModule,
      providers: [provideEnvironmentInitializer(() => inject(KestrovaService).initialize(config))],
    };
  }
}
