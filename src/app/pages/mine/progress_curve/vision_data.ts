/** One course of treatment on the progress curve: the corrected decimal acuity of each eye. */
export class VisionData {
  constructor(
    readonly course: number,
    readonly left: number,
    readonly right: number,
  ) {}
}
