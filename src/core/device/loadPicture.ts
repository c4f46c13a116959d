/**
 * Fetches and decodes a picture without showing it, so that a later `<img>` of the same address
 * draws at once; `high` puts it before other pictures (the largest content of the next screen).
 */
export async function loadPicture(url: string, priority: 'high' | 'auto' = 'auto'): Promise<void> {
  const picture = new Image();
  picture.fetchPriority = priority;
  picture.src = url;
  await picture.decode();
}
