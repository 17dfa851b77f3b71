// A Web NFC reader that browser tests put in the page in place of the device's.

/**
 * A Web NFC reader for the page (run as an init script): every started scan is kept with whether its
 * signal was aborted, and `__presentTag(text)` hands one url record to each scan still running.
 */
export function fakeWebNfc() {
  const scans = [];
  window.__nfcScans = scans;
  window.NDEFReader = class extends EventTarget {
    async scan({ signal }) {
      const scan = { reader: this, aborted: false };
      signal.addEventListener('abort', () => (scan.aborted = true));
      scans.push(scan);
    }
  };
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) =>
    descriptor?.name === 'nfc' ? Promise.resolve({ state: 'granted' }) : query(descriptor);
  window.__presentTag = (text) => {
    const running = scans.filter((scan) => !scan.aborted);
    for (const { reader } of running) {
      const event = new Event('reading');
      event.message = { records: [{ recordType: 'url', data: new DataView(new TextEncoder().encode(text).buffer) }] };
      reader.dispatchEvent(event);
    }
    return running.length;
  };
}
