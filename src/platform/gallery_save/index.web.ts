import type { GallerySave } from './types';

export const gallerySave = {
  savePng: async (bytes, name) => {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the next turn of the event loop.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
} satisfies GallerySave;
