// Shared set-up of the unit tests.

// jsdom lays nothing out and has no element scrolling; Ionic's segment scrolls its active button into view.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = function scrollTo(): void {};
}

// jsdom's Blob cannot give its bytes; the browsers' can, and the file system reads pictures through it.
if (typeof Blob !== 'undefined' && !Blob.prototype.arrayBuffer && typeof FileReader !== 'undefined') {
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const r = new FileReader();
      r.onload = () => resolve(r.result as ArrayBuffer);
      r.onerror = () => reject(r.error);
      r.readAsArrayBuffer(this);
    });
  };
}
