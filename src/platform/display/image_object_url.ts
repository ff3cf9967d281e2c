/**
 * Picture bytes held in memory as an address an image element can show. Each address keeps its
 * bytes alive until it is released.
 */
export const ImageObjectUrl = {
  create(bytes: Uint8Array): string {
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  },

  release(url: string): void {
    URL.revokeObjectURL(url);
  },
};
