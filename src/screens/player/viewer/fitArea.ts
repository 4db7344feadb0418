/** The largest box of the given aspect ratio that fits the container. */
export function fitArea(
  width: number,
  height: number,
  aspectRatio: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0 || !(aspectRatio > 0)) return { width, height };
  return width / height > aspectRatio
    ? { width: height * aspectRatio, height }
    : { width, height: width / aspectRatio };
}
