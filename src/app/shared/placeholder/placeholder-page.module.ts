/*
 * Turns a table of path, title and note into routes that all show one page, which reads its texts
 * from the route's data.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlaceholderPage } from './placeholder.page';

@NgModule({
  declarations: [PlaceholderPage],
  imports: [CommonModule, IonicModule],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}

/** Routes whose screens are still to be built: each shows its heading. */
export function placeholderRoutes(table: [path: string, title: string, note?: string][]): Routes {
  // An empty or absent note leaves the key out, so the page's `??` falls back to its default text.
  return table.map(([path, title, note]) => ({ path, component: PlaceholderPage, data: { title, ...(note ? { note } : {}) } }));
}
