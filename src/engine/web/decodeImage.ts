/** Decodes a picture URL into an image element; remote pictures are fetched without credentials. */
export async function decodeImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  return img;
}
