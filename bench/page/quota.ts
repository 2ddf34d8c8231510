// In the page: the browser's storage holds a few megabytes; a member list
// that does not fit is not saved for offline use, and the page goes on
// without it. Chromium throws where a phone's browser may not, so the
// benchmark lets such a save fail quietly and says so.

let full = false;

export const quota = {
  /** From now on a write over the quota is dropped instead of thrown. */
  dropWritesOverQuota(): void {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      try {
        setItem.call(this, key, value);
      } catch (error) {
        if (!(error instanceof DOMException) || error.name !== 'QuotaExceededError') throw error;
        full = true;
      }
    };
  },

  /** Whether a write was dropped. */
  storageFull: (): boolean => full,
};
