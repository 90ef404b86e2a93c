/**
 * The loading flags of a list page. Each load that may lower them takes ownership; a load that a
 * newer one has replaced (a category chosen meanwhile, a reload) lowers nothing when it ends.
 */
export class LoadFlags {
  /** A list request is under way; no next page is asked for. */
  isLoading = true;
  /** The loading cover is shown. */
  showLoader = true;
  private owner = 0;

  /** A load that leaves the flags as they are (a reload on entry or resume). */
  own(): number {
    return ++this.owner;
  }

  /** A load that raises the flags: always `isLoading`, the cover when asked. */
  start(withLoader: boolean): number {
    this.isLoading = true;
    if (withLoader) {
      this.showLoader = true;
    }
    return ++this.owner;
  }

  owns(owner: number): boolean {
    return owner === this.owner;
  }

  end(owner: number): void {
    if (this.owns(owner)) {
      this.isLoading = false;
      this.showLoader = false;
    }
  }

  hideLoader(owner: number): void {
    if (this.owns(owner)) {
      this.showLoader = false;
    }
  }
}

/**
 * Where Back leads when the page was opened without history: the tab it was opened in, else
 * the given route.
 */
export function backHrefOf(pagePath: string, otherwise: string): string {
  const tab = /^\/tabs\/([^/?#]+)/.exec(pagePath)?.[1];
  return tab ? `/tabs/${tab}` : otherwise;
}
