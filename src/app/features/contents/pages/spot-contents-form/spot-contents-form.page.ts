/*
 * Loads one form record by the id in the route on every entry of the page, and hands the form's
 * address to SpotContentService when the member opens it. The template reads plain fields, so both
 * callbacks of the load mark the view for a check. The last record loaded stays while a newer load
 * runs.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { SpotContentsForm } from '../../../../core/models/spot-content.model';
import { SpotContentService } from '../../../../core/services/spot-content.service';

/**
 * A spot-content form: its title and description, and "次へ", which opens the outside form in the
 * system browser with the member's account data.
 */
@Component({
  selector: 'page-spot-contents-form',
  templateUrl: './spot-contents-form.page.html',
  styleUrl: './spot-contents-form.page.scss',
  standalone: false,
})
export class SpotContentsFormPage {
  private readonly spotContents = inject(SpotContentService);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once, while the page is built: a later change of the parameter on the same instance is
   * not followed.
   */
  readonly formId: string = inject(ActivatedRoute).snapshot.paramMap.get('formId') ?? '';
  content: SpotContentsForm | null = null;
  isLoading = false;
  errorType: 'network' | null = null;

  private load: Subscription | null = null;

  ionViewDidEnter(): void {
    this.fetchContent();
  }

  fetchContent(): void {
    this.isLoading = true;
    this.errorType = null;
    // Entering again during a load ends the older one, so its late answer cannot overwrite the
    // newer one.
    this.load?.unsubscribe();
    this.load = this.spotContents
      .fetchSpotContentsFormById(this.formId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: content => {
          this.content = content;
          this.isLoading = false;
          this.changes.markForCheck();
        },
        error: error => {
          // One kind for whatever went wrong; the details go to the ErrorHandler only. `content`
          // is left as it was.
          this.errorType = 'network';
          this.isLoading = false;
          this.errors.handleError(error);
          this.changes.markForCheck();
        },
      });
  }

  /** Only an https form is given the member's id and e-mail; any other address opens nothing. */
  async openForm(): Promise<void> {
    const formUrl = this.content?.formUrl;
    if (!formUrl) {
      return;
    }
    try {
      await this.spotContents.openFormWithUserData(formUrl);
    } catch (error) {
      // The rejection ends here: it is reported first, then the member sees a toast for three
      // seconds.
      this.errors.handleError(error);
      const toast = await this.toastCtrl.create({ message: 'フォームを開けませんでした', duration: 3000 });
      await toast.present();
    }
  }
}
