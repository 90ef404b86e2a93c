import { Injectable } from '@angular/core';

/** Shared single instance; its screens and operations arrive with its feature. */
@Injectable({ providedIn: 'root' })
export class DashboardService {}
