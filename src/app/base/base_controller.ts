import { Controller } from '../../common_kit/navigation/controller';
import { ownTypeName } from '../../common_kit/navigation/type_name';
import { platform } from '../../platform/platform';

/**
 * The base of every page controller. Its two lines make each page's opening and closing visible
 * in the console of every build; subclasses call `super.onInit()` first and `super.onClose()`
 * after releasing their timers, players and web views.
 */
export abstract class BaseController extends Controller {
  override onInit(): void {
    platform.logger.debugPrint(
      `------------>${ownTypeName(this.constructor, 'controller')} onInit <-----------`,
    );
    super.onInit();
  }

  override onClose(): void {
    platform.logger.debugPrint(
      `------------>${ownTypeName(this.constructor, 'controller')} onClose <-----------`,
    );
  }
}
