/** How one upload ended: the object URL on success, else the error text. */
export class UploadResult {
  private constructor(
    readonly isSuccess: boolean,
    readonly text: string,
  ) {}

  static success(url: string): UploadResult {
    return new UploadResult(true, url);
  }

  static failure(text: string): UploadResult {
    return new UploadResult(false, text);
  }
}
