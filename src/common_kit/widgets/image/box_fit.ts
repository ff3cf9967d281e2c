/** How a picture fills its box; cover scales it to fill the box and crops what overflows. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The box an image is shown in, in logical pixels; a missing side follows the picture. */
export interface ImageBox {
  readonly fit?: BoxFit | null;
  readonly width?: number | null;
  readonly height?: number | null;
}

/** The style of an image element drawn into `box`. */
export function imageStyle(box: ImageBox) {
  return {
    display: 'block',
    objectFit: box.fit ?? 'cover',
    ...(box.width == null ? {} : { width: `${box.width}px` }),
    ...(box.height == null ? {} : { height: `${box.height}px` }),
  } as const;
}

/** The style of the box around a picture: exactly its sides where given, else the picture's. */
export function boxStyle(box: ImageBox) {
  return {
    position: 'relative',
    display: 'inline-block',
    verticalAlign: 'top',
    ...(box.width == null ? {} : { width: `${box.width}px` }),
    ...(box.height == null ? {} : { height: `${box.height}px` }),
  } as const;
}
