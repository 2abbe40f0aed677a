import type { ShareFacility } from './types';

export * from './types';

export const share = {
  async sharePicture({ png, fileName }) {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    const link = Object.assign(document.createElement('a'), { href: url, download: fileName });
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { kind: 'downloads', fileName };
  },
} satisfies ShareFacility;
