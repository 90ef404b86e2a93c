import { Component, DestroyRef, ElementRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { AppConfigService } from '../../core/config/app-config.service';
import { webUrl } from '../../core/http/web-address';
import { ResumeService } from '../../core/services/resume.service';
import { SignatureService } from '../../core/services/signature.service';
import { isFrameAddress } from '../pipes/safe-url.pipe';
import { frameAddress, signatureMessage } from './frame-address';

/** A configured web-page tab: the tenant's page in a frame, handed the member's signed data. */
@Component({
  selector: 'page-iframe',
  templateUrl: './iframe.page.html',
  styleUrls: ['./iframe.page.scss'],
  standalone: false,
})
export class IframePage {
  private readonly signatures = inject(SignatureService);
  private readonly errors = inject(ErrorHandler);

  readonly uniqueId: string = inject(ActivatedRoute).snapshot.paramMap.get('uniqueId') ?? '';
  private readonly tab = inject(AppConfigService).appConfig?.tabs?.tabs?.find(t => t.name === 'iframe' && t.uniqueId === this.uniqueId);
  readonly iframeBaseUrl: string | null = this.tab?.data?.url ?? null;
  /** The page's address when a frame may show it; null for an unknown tab or an address it may not load. */
  private readonly base: URL | null = isFrameAddress(this.iframeBaseUrl) ? webUrl(this.iframeBaseUrl) : null;
  readonly title = this.tab?.text || 'ウェブページ';
  readonly unavailable = !this.base;

  signatureParams: string | null = null;
  iframeUrl: string | null = null;
  isLoading = !this.unavailable;
  /** The last signature request failed while no page was shown. */
  failed = false;

  @ViewChild('frame') private frame?: ElementRef<HTMLIFrameElement>;
  private entered = false;
  private request: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    inject(ResumeService)
      .resumeOrNotifyOpen$()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.reload());
  }

  /** The first entry loads the page; later ones only try again while no page could be shown. */
  ionViewDidEnter(): void {
    if (!this.entered) {
      this.entered = true;
      this.reload();
    } else if (!this.iframeUrl && !this.isLoading) {
      this.reload();
    }
  }

  /** Asks for a fresh signature and gives the frame its new address; the newest request wins. */
  reload(): void {
    const base = this.base;
    if (!base) {
      return;
    }
    this.isLoading = true;
    this.failed = false;
    this.request?.unsubscribe();
    this.request = this.signatures
      .fetchSignatureParams()
      .pipe(take(1))
      .subscribe({
        next: params => {
          const address = frameAddress(base, params);
          this.signatureParams = params;
          this.isLoading = false;
          if (address === this.iframeUrl) {
            this.reloadFrame();
          }
          this.iframeUrl = address;
        },
        error: error => {
          // A page already shown stays; without one the member gets a retry instead of an endless loader.
          this.isLoading = false;
          this.failed = !this.iframeUrl;
          this.errors.handleError(error);
        },
      });
  }

  /** After each load, the signature goes to the page, and only to a document of the page's own origin. */
  onLoad(frame: Pick<HTMLIFrameElement, 'contentWindow'>): void {
    if (this.isLoading || !this.base || !this.signatureParams || !frame.contentWindow) {
      return;
    }
    let message;
    try {
      message = signatureMessage(this.signatureParams);
    } catch {
      // The text itself is member data: it stays out of the log.
      this.errors.handleError(new Error('The signed data of the web-page tab is not JSON'));
      return;
    }
    frame.contentWindow.postMessage(message, this.base.origin);
  }

  /** An unchanged address would not load again by itself. */
  private reloadFrame(): void {
    const frame = this.frame?.nativeElement;
    if (frame) {
      frame.src = frame.src;
    }
  }
}
