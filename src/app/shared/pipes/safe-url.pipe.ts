import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { webUrl } from '../../core/http/web-address';

/** Lets a frame load an address given by the server; only https (and this device's own loopback) is trusted. */
@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: string | null | undefined): SafeResourceUrl | null {
    if (!address || !isFrameAddress(address)) {
      return null;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}

export function isHttpsAddress(address: string): boolean {
  return webUrl(address)?.protocol === 'https:';
}

/**
 * An address a frame may load: https, or http on a loopback host (a local development server),
 * which never leaves the device and which browsers count as secure as https.
 */
export function isFrameAddress(address: string | null | undefined): boolean {
  const url = webUrl(address);
  return !!url && (url.protocol === 'https:' || isLoopback(url.hostname));
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
