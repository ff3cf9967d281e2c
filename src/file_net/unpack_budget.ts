import { Exception } from '../common_kit/utils/exception';
import { UnzipText } from './unzip_text';

/** The bytes an unpacking may still write, spent as they are inflated rather than as the archive declares them. */
export class UnpackBudget {
  constructor(private remaining: number) {}

  /** Spends `bytes`; fails once the package has unpacked to more than it may. */
  spend(bytes: number): void {
    this.remaining -= bytes;
    if (this.remaining < 0) throw new Exception(UnzipText.tooLarge);
  }
}
