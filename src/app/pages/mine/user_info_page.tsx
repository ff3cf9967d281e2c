/*
 * Edits the child's profile in a centred panel and saves it on confirmation. The inputs write into
 * the mine controller as soon as they change, and the confirm button then checks the nickname and
 * asks that controller to save. There are two ways out, both of which clear the flag that asks a
 * new account for its profile: the system back, which saves nothing, and a successful save. A
 * rejected nickname or a failed save shows a toast and leaves the page open with the flag
 * untouched.
 */
import type { ComponentChildren, VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { closeSoftKeyboard } from '../../../common_kit/utils/common_util';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { LuButton } from '../../../common_kit/widgets/lu_button';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { pop } from '../../../router';
import { RepositoryRules } from '../../net/repository_rules';
import { AccountStore } from '../../store/account_store';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { WebPage } from '../web/web_page';
import { MineController } from './mine_controller';
import { ProfileForm } from './profile_form';
import { avatarListWidget } from './widgets/avatar_list_widget';
import {
  BirthdayPickerWidget,
  EduStagePickerWidget,
  EyeTypePickerWidget,
  ProfileBox,
  RadioWidget,
} from './widgets/profile_pickers';

const BROWN = 0xffb06b23;
/**
 * Counted in UTF-16 units, as both maxLength and the string's length do, so a character outside
 * the basic plane takes two of the six.
 */
const NICKNAME_MAX = 6;
/**
 * The label is what the child sees and the value is what the controller holds, so choosing "男孩"
 * stores "男". The values also serve as list keys and must stay distinct.
 */
const GENDERS = [
  { label: '男孩', value: '男', color: 0xff447cff },
  { label: '女孩', value: '女', color: 0xffff447f },
  { label: '不设置', value: '不设置', color: 0xfff1874e },
] as const;

/** The child's profile: avatar, nickname, birthday, gender, school stage and amblyopia type. */
export class UserInfoPage extends Page {
  static readonly typeName = 'UserInfoPage';

  /** Leaving by the system back also means the new account's profile is no longer asked for. */
  override onSystemBack(): boolean {
    // The helper pops the page itself, so the pop has already been requested when true is
    // returned.
    UserInfoPage._handlePageClose();
    return true;
  }

  /**
   * Leaves without saving: edits already written to the controller are neither sent nor taken back
   * here.
   */
  static _handlePageClose(): void {
    // Cleared before the pop, so the page underneath finds the flag already off when it shows
    // again.
    AccountStore.instance.isRegisterNeedEditInfo.value = false;
    void pop();
  }

  build(): VNode {
    // The hooks sit in the view component, which keeps this class free of state.
    return <UserInfoView />;
  }
}

/** Checks the nickname, saves; only a save the server took closes the page and clears the flag. */
async function confirm(controller: MineController): Promise<void> {
  // Comes before the check, so the keyboard is dismissed even when the nickname is then refused.
  closeSoftKeyboard();
  // The result is the text to show, or undefined for a nickname that may be saved; the comparison
  // is therefore with undefined and not with a truthy value.
  const problem = ProfileForm.nicknameProblem(controller.nicknameController.text.value);
  if (problem !== undefined) {
    MyStringExt.toast(problem);
    return;
  }
  try {
    // The await is essential. Without it a rejected save would slip past the catch, and the page
    // would close before the outcome was known.
    await controller.saveUserInfo();
  } catch (error) {
    // Any failure of the save is turned into a readable message. What was entered stays in the
    // controller, so the user can simply confirm again.
    MyStringExt.toast(RepositoryRules.failureText(error));
    return;
  }
  // Reached only after the save has resolved, since both failures return earlier. These are the
  // same two steps, in the same order, as in the page's own close helper.
  AccountStore.instance.isRegisterNeedEditInfo.value = false;
  void pop();
}

/**
 * Puts a bold label 3u above its control. The label's line height is fixed at 12u, so rows keep
 * the same spacing whatever the font's own metrics are.
 */
function Row({ label, children }: { readonly label: string; readonly children: ComponentChildren }) {
  const u = ContextExt.baseScale;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${3 * u}px` }}>
      <div style={{ fontWeight: 'bold', fontSize: `${10 * u}px`, lineHeight: `${12 * u}px` }}>{label}</div>
      {children}
    </div>
  );
}

function UserInfoView() {
  // The form's values live in this controller and not in component state, which is how the confirm
  // handler gets them without collecting anything from the inputs.
  const controller = useController(() => new MineController());
  const u = ContextExt.baseScale;
  // This is the observable itself and not its text: the input reads its value during render and
  // the handler below writes to it.
  const nickname = controller.nicknameController.text;
  // The centring layer covers the whole page, back bar included, so it lets pointer events through
  // and only the panel inside it takes them again. Without the first setting the back bar
  // underneath could not be tapped; without the second the form itself would be dead.
  return (
    <div data-page="user-info" style={{ position: 'absolute', inset: 0, color: CssStyle.color(BROWN) }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'url("assets/user_info_page_bg.webp") center / cover no-repeat',
        }}
      />
      <BackBarWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-role="user-info-panel"
          style={{
            pointerEvents: 'auto',
            width: `${505 * u}px`,
            height: `${305 * u}px`,
            boxSizing: 'border-box',
            padding: `0 ${20 * u}px`,
            borderRadius: `${24 * u}px`,
            background: `${CssStyle.color(0xfffff6e6)} url("assets/user_info_edit_bg.webp") center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              width: `${170 * u}px`,
              height: `${230 * u}px`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img
              src="assets/user_info_select_avatar.webp"
              alt="选择头像"
              style={{ width: `${60 * u}px`, height: `${18 * u}px`, flex: 'none' }}
            />
            <div style={{ flex: '1 1 0', minHeight: 0, width: '100%', margin: `${20 * u}px 0` }}>
              {avatarListWidget(controller)}
            </div>
          </div>
          <div
            style={{
              width: `${170 * u}px`,
              height: `${230 * u}px`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ fontSize: `${7 * u}px`, lineHeight: `${8 * u}px`, whiteSpace: 'nowrap' }}>
              建议填写生日和学段，学习推荐更精准哦
            </div>
            <Row label="昵称">
              <ProfileBox>
                <input
                  data-role="nickname-field"
                  type="text"
                  placeholder="宝宝昵称"
                  aria-label="宝宝昵称"
                  maxLength={NICKNAME_MAX}
                  value={nickname.value}
                  onInput={(event) => {
                    const field = event.currentTarget;
                    // The maxLength attribute does not hold back an input method that is still
                    // composing, so the text is cut here as well. Seven letters "abcdefg" become
                    // "abcdef".
                    if (field.value.length > NICKNAME_MAX) {
                      field.value = field.value.substring(0, NICKNAME_MAX);
                      // Replacing the value from script can move the caret, so it is put
                      // explicitly behind the sixth character.
                      field.setSelectionRange(NICKNAME_MAX, NICKNAME_MAX);
                    }
                    // Stored after the cut, so this field passes on at most six units. The
                    // assignment also runs for short input, including an emptied field; whether
                    // that is acceptable is decided on confirmation.
                    nickname.value = field.value;
                  }}
                  style={{
                    width: '100%',
                    height: '100%',
                    boxSizing: 'border-box',
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    textAlign: 'center',
                    fontSize: `${12 * u}px`,
                    fontFamily: 'inherit',
                    color: CssStyle.color(BROWN),
                  }}
                />
              </ProfileBox>
            </Row>
            <Row label="生日">
              <BirthdayPickerWidget
                initialYear={controller.birthYear.peek()}
                initialMonth={controller.birthMonth.peek()}
                onChanged={(year, month) => {
                  // The starting year and month are read with peek, which does not subscribe the
                  // view, so storing a new choice here does not redraw the form through those
                  // reads. The picker gets them as initial values only.
                  controller.birthYear.value = year;
                  controller.birthMonth.value = month;
                }}
              />
            </Row>
            <Row label="性别">
              <div data-role="gender" style={{ display: 'flex', justifyContent: 'space-between' }}>
                {GENDERS.map((choice) => (
                  <RadioWidget
                    key={choice.value}
                    label={choice.label}
                    value={choice.value}
                    color={choice.color}
                    groupValue={controller.gender.value}
                    onChanged={(value) => {
                      // Gender is read with a normal value access during render, unlike the
                      // pickers around it. Storing "女" here therefore redraws the row, and the
                      // button whose value equals the group value shows as chosen.
                      controller.gender.value = value;
                    }}
                  />
                ))}
              </div>
            </Row>
            <Row label="学段">
              <EduStagePickerWidget
                initial={controller.eduStage.peek()}
                onChanged={(value) => {
                  // Stored at once, but nothing is sent from here; saving waits for the confirm
                  // button.
                  controller.eduStage.value = value;
                }}
              />
            </Row>
            <Row label="弱视类型">
              <EyeTypePickerWidget
                initial={controller.amblyopiaType.peek()}
                onChanged={(value) => {
                  // Works like the school stage: the initial value is peeked, and the choice goes
                  // to the controller without a redraw caused by that read.
                  controller.amblyopiaType.value = value;
                }}
              />
            </Row>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {WidgetOnTapExtensions.click(
                <div data-role="confirm-button">
                  <LuButton text="确定" width={104} height={32} scale={u} />
                </div>,
                () => confirm(controller),
              )}
            </div>
            <div data-role="privacy-line" style={{ fontSize: `${7 * u}px`, textAlign: 'center' }}>
              露米会基于
              <button
                type="button"
                data-role="child-privacy-link"
                onClick={() => void WebPage.launchChildPrivacyPolicy()}
                style={{
                  padding: 0,
                  border: 'none',
                  background: 'none',
                  font: 'inherit',
                  color: 'inherit',
                  textDecoration: 'underline',
                  cursor: 'pointer',
                }}
              >
                《儿童隐私政策》
              </button>
              妥善保存宝贝信息
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
