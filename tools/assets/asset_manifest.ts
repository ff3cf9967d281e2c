import { loginBackground } from './lottie/login_background';
import { loginSaucer } from './lottie/login_saucer';
import type { Composition } from './lottie/lottie_builder';
import type { SoundSpec } from './sound_synth';
import { cartoonCategorySounds, cartoonWelcomeSound, trainCategorySounds } from './sounds/catalogue_sounds';
import { clickSound } from './sounds/click_sound';
import {
  bgm1Sound,
  bgm2Sound,
  bgm3Sound,
  bgm4Sound,
  bgm5Sound,
  defeatSound,
  eatSound,
  failedSound,
  fireSound,
  gameClickSound,
  goodSound,
  moveSound,
  readyGoSound,
  successSound,
  timeDownSound,
  victorySound,
} from './sounds/game_sounds';
import { homeBgmSound } from './sounds/home_bgm_sound';
import { gameThemeSound, levelFailSound, levelWinSound, missSound, popSound } from './sounds/web_game_sounds';
import { welcomeSound } from './sounds/welcome_sound';
import { cartoonClips, type VideoClip } from './videos/cartoon_clips';

/**
 * Where a generated file is served from: the app's own assets (public/), or the stand-in's content host
 * (server/content/), for the resources the app fetches from a content server.
 */
export type AssetSite = 'app' | 'content';

/** A picture drawn as SVG under tools/assets/svg/, rendered at 3× the logical width the views show it at. */
export interface ImageAsset {
  readonly kind: 'image';
  /** Path under its site's folder, as it is addressed; its extension picks the format. */
  readonly output: string;
  /** 'app' when absent. */
  readonly site?: AssetSite;
  /** File name under tools/assets/svg/. */
  readonly svg: string;
  /** Pixels; the height follows the SVG's aspect ratio. */
  readonly width: number;
}

/** A sound synthesised from its recipe, mono. */
export interface SoundAsset {
  readonly kind: 'sound';
  readonly output: string;
  readonly site?: AssetSite;
  readonly sound: SoundSpec;
  readonly sampleRate: number;
  readonly kbps: number;
}

/** A vector animation written as a Lottie document by a generator under tools/assets/lottie/. */
export interface AnimationAsset {
  readonly kind: 'animation';
  readonly output: string;
  readonly site?: AssetSite;
  readonly animation: Composition;
}

/** A short video drawn frame by frame by a generator under tools/assets/videos/, written as VP8 WebM. */
export interface VideoAsset {
  readonly kind: 'video';
  readonly output: string;
  readonly site?: AssetSite;
  readonly clip: VideoClip;
}

export type Asset = ImageAsset | SoundAsset | AnimationAsset | VideoAsset;

/** A sound of the native games, under "assets/audio/". */
function gameSound(name: string, sound: SoundSpec, sampleRate: number, kbps: number): SoundAsset {
  return { kind: 'sound', output: `assets/audio/${name}`, sound, sampleRate, kbps };
}

/** A picture of the content host drawn from one SVG. */
function contentImage(output: string, svg: string, width: number): ImageAsset {
  return { kind: 'image', output, site: 'content', svg, width };
}
/** A short call of the content host, as small as the greeting. */
function contentSound(output: string, sound: SoundSpec): SoundAsset {
  return { kind: 'sound', output, site: 'content', sound, sampleRate: 32000, kbps: 48 };
}

/** A picture of the app's own assets. */
function appImage(output: string, svg: string, width: number): ImageAsset {
  return { kind: 'image', output: `assets/${output}`, svg, width };
}
/**
 * The catalogue pages: the trains page, the cartoon pages and the number-game pages. The game tiles are
 * shown up to about 160 units wide, so two pixels a unit suffices for them.
 */
const catalogueAssets: readonly Asset[] = [
  appImage('tag_selected.png', 'tag_selected.svg', 456),
  appImage('tag_normal.png', 'tag_normal.svg', 456),
  appImage('img_train_finished.webp', 'img_train_finished.svg', 300),
  appImage('icom_nodata.webp', 'icom_nodata.svg', 210),
  appImage('icon_game_level_0.webp', 'icon_game_level_0.svg', 78),
  appImage('icon_game_level_1.webp', 'icon_game_level_1.svg', 78),
  appImage('icon_game_level_2.webp', 'icon_game_level_2.svg', 78),
  appImage('ic_has_download.webp', 'ic_has_download.svg', 30),
  appImage('game_tag_bg.webp', 'game_tag_bg.svg', 90),
  appImage('img_no_trains.png', 'img_no_trains.svg', 150),
  appImage('cartoon_type_tag.webp', 'cartoon_type_tag.svg', 360),
  appImage('cartoon_type_tag_bg.webp', 'cartoon_type_tag_bg.svg', 375),
  appImage('icom_menu_more.webp', 'icom_menu_more.svg', 60),
  appImage('num_game_bg.webp', 'num_game_bg.svg', 812),
  appImage('num_game_bg_bottom.webp', 'num_game_bg_bottom.svg', 812),
  appImage('num_game_home_top.webp', 'num_game_home_top.svg', 797),
  appImage('num_game_all_train.webp', 'num_game_all_train.svg', 360),
  appImage('num_game_home_cate_tag_bg.webp', 'num_game_home_cate_tag_bg.svg', 250),
  appImage('num_game_more.webp', 'num_game_more.svg', 226),
  appImage('num_game_list_all_cate_bg.webp', 'num_game_list_all_cate_bg.svg', 212),
  appImage('num_game_list_cate_bg.webp', 'num_game_list_cate_bg.svg', 212),
  appImage('num_game_list_title_bg.webp', 'num_game_list_title_bg.svg', 294),
  // The stand-in's covers, badges and category pictures on the content host.
  ...(
    [
      ['res/covers/simCatFish.webp', 'cover_simCatFish.svg'],
      ['res/covers/simSaveBeeSV.webp', 'cover_simSaveBeeSV.svg'],
      ['res/covers/simDuckBalloon.webp', 'cover_simDuckBalloon.svg'],
      ['res/covers/simAnimalFrame.webp', 'cover_simAnimalFrame.svg'],
      ['res/covers/simShootBalloonSV.webp', 'cover_simShootBalloonSV.svg'],
      ['res/covers/simBounceBallSV.webp', 'cover_simBounceBallSV.svg'],
      ['res/covers/simConnectDotsSV.webp', 'cover_simConnectDotsSV.svg'],
      ['res/covers/simSkiGame.webp', 'cover_simSkiGame.svg'],
      ['res/covers/simSchulteGrid.webp', 'cover_simSchulteGrid.svg'],
      ['res/covers/simFindDifference.webp', 'cover_simFindDifference.svg'],
      ['res/covers/svDepthSort.webp', 'cover_svDepthSort.svg'],
      ['res/covers/svJumpGame.webp', 'cover_svJumpGame.svg'],
      ['res/covers/svFruitGame.webp', 'cover_svFruitGame.svg'],
      ['res/covers/svLinkGame.webp', 'cover_svLinkGame.svg'],
      ['res/covers/svMarbleLink.webp', 'cover_svMarbleLink.svg'],
      ['res/covers/svLineThings.webp', 'cover_svLineThings.svg'],
      ['res/covers/svRandomDot.webp', 'cover_svRandomDot.svg'],
      ['res/covers/svEDirectionRandomDot.webp', 'cover_svEDirectionRandomDot.svg'],
      ['res/covers/bead_threading.webp', 'cover_bead_threading.svg'],
      ['res/covers/line_tracing.webp', 'cover_line_tracing.svg'],
      ['res/covers/star_finder.webp', 'cover_star_finder.svg'],
      ['res/covers/count_fruit.webp', 'cover_count_fruit.svg'],
      ['res/covers/star_hunt.webp', 'cover_star_hunt.svg'],
      ['res/num/digits_1_5.webp', 'num_digits_1_5.svg'],
      ['res/num/digits_6_10.webp', 'num_digits_6_10.svg'],
      ['res/num/digit_link.webp', 'num_digit_link.svg'],
      ['res/num/digit_order.webp', 'num_digit_order.svg'],
      ['res/num/digit_hunt.webp', 'num_digit_hunt.svg'],
      ['res/num/more_or_less.webp', 'num_more_or_less.svg'],
      ['res/num/bigger_smaller.webp', 'num_bigger_smaller.svg'],
      ['res/num/who_has_most.webp', 'num_who_has_most.svg'],
      ['res/num/share_out.webp', 'num_share_out.svg'],
      ['res/num/count_up.webp', 'num_count_up.svg'],
      ['res/num/make_ten.webp', 'num_make_ten.svg'],
      ['res/num/add_within_ten.webp', 'num_add_within_ten.svg'],
      ['res/num/subtract_within_ten.webp', 'num_subtract_within_ten.svg'],
      ['res/num/number_train.webp', 'num_number_train.svg'],
      ['res/num/number_scale.webp', 'num_number_scale.svg'],
      ['res/num/sum_challenge.webp', 'num_sum_challenge.svg'],
      ['res/cartoon/bear_honey.webp', 'cartoon_bear_honey.svg'],
      ['res/cartoon/rabbit_carrot.webp', 'cartoon_rabbit_carrot.svg'],
      ['res/cartoon/owl_night.webp', 'cartoon_owl_night.svg'],
      ['res/cartoon/elephant_bath.webp', 'cartoon_elephant_bath.svg'],
      ['res/cartoon/three_pigs.webp', 'cartoon_three_pigs.svg'],
      ['res/cartoon/red_riding_hood.webp', 'cartoon_red_riding_hood.svg'],
      ['res/cartoon/tortoise_hare.webp', 'cartoon_tortoise_hare.svg'],
      ['res/cartoon/ugly_duckling.webp', 'cartoon_ugly_duckling.svg'],
      ['res/cartoon/giant_turnip.webp', 'cartoon_giant_turnip.svg'],
      ['res/cartoon/eye_secrets.webp', 'cartoon_eye_secrets.svg'],
      ['res/cartoon/rainbow.webp', 'cartoon_rainbow.svg'],
      ['res/cartoon/twinkling_stars.webp', 'cartoon_twinkling_stars.svg'],
    ] as const
  ).map(([output, svg]) => contentImage(output, svg, 320)),
  contentImage('res/cartoon/animals_cover.webp', 'cartoon_animals_cover.svg', 360),
  contentImage('res/cartoon/animals_icon.webp', 'cartoon_animals_icon.svg', 660),
  contentImage('res/cartoon/animals_title.webp', 'cartoon_animals_title.svg', 390),
  contentImage('res/cartoon/fairy_tales_cover.webp', 'cartoon_fairy_tales_cover.svg', 360),
  contentImage('res/cartoon/fairy_tales_icon.webp', 'cartoon_fairy_tales_icon.svg', 660),
  contentImage('res/cartoon/fairy_tales_title.webp', 'cartoon_fairy_tales_title.svg', 390),
  contentImage('res/cartoon/science_cover.webp', 'cartoon_science_cover.svg', 360),
  contentImage('res/cartoon/science_icon.webp', 'cartoon_science_icon.svg', 660),
  contentImage('res/cartoon/science_title.webp', 'cartoon_science_title.svg', 390),
  contentImage('res/num/cate_21_on.webp', 'num_cate_21_on.svg', 240),
  contentImage('res/num/cate_21_off.webp', 'num_cate_21_off.svg', 240),
  contentImage('res/num/cate_22_on.webp', 'num_cate_22_on.svg', 240),
  contentImage('res/num/cate_22_off.webp', 'num_cate_22_off.svg', 240),
  contentImage('res/num/cate_23_on.webp', 'num_cate_23_on.svg', 240),
  contentImage('res/num/cate_23_off.webp', 'num_cate_23_off.svg', 240),
  contentImage('res/res/cartoon/cartoon_page_top_banner.webp', 'cartoon_page_top_banner.svg', 1218),
  contentImage('res/res/cartoon_more.webp', 'cartoon_more.svg', 320),
  contentImage('res/tags/new.webp', 'tag_new.svg', 78),
  contentImage('res/num/badge_new.webp', 'num_badge_new.svg', 120),
  // The category titles played when a category is chosen, and the cartoon page's greeting.
  ...trainCategorySounds.map(([id, sound]) => contentSound(`res/audio/cate_${id}.mp3`, sound)),
  ...cartoonCategorySounds.map(([name, sound]) => contentSound(`res/audio/cartoon_${name}.mp3`, sound)),
  contentSound('res/res/audio/cartoon_welcome.mp3', cartoonWelcomeSound),
];

/** Every generated asset. A new picture or sound is one more line here. */
export const assetManifest: readonly Asset[] = [
  ...catalogueAssets,
  { kind: 'image', output: 'assets/app_logo.webp', svg: 'app_logo.svg', width: 180 },
  // The page's icon (browser tab, home screen), at the largest size a home screen asks for.
  { kind: 'image', output: 'app_icon.png', svg: 'app_logo.svg', width: 192 },
  { kind: 'image', output: 'assets/logo.webp', svg: 'logo.svg', width: 240 },
  { kind: 'image', output: 'assets/white_circle_close.webp', svg: 'white_circle_close.svg', width: 96 },
  { kind: 'image', output: 'assets/icon_back.webp', svg: 'icon_back.svg', width: 116 },
  { kind: 'image', output: 'assets/icon_lock.webp', svg: 'icon_lock.svg', width: 30 },
  // The menu rows' white pictures, shown 17 units wide on their orange squares.
  { kind: 'image', output: 'assets/icon_help.webp', svg: 'icon_help.svg', width: 51 },
  { kind: 'image', output: 'assets/icom_medical_record.webp', svg: 'icom_medical_record.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_curve.webp', svg: 'icon_curve.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_history.webp', svg: 'icon_history.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_my_score.webp', svg: 'icon_my_score.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_user_agreement.webp', svg: 'icon_user_agreement.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_privacy.webp', svg: 'icon_privacy.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_report.webp', svg: 'icon_report.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_app_version.webp', svg: 'icon_app_version.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_delete_account.webp', svg: 'icon_delete_account.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_nickname.webp', svg: 'icon_nickname.svg', width: 51 },
  { kind: 'image', output: 'assets/icon_change_psw.webp', svg: 'icon_change_psw.svg', width: 51 },
  { kind: 'image', output: 'assets/edit.webp', svg: 'edit.svg', width: 51 },
  { kind: 'image', output: 'assets/arrow.png', svg: 'arrow.svg', width: 54 },
  {
    kind: 'image',
    output: 'assets/bean/vision_bean_score_icon.webp',
    svg: 'vision_bean_score_icon.svg',
    width: 102,
  },
  // Gradient fur compresses worse than flat colour; twice the 150 units it is shown at suffices.
  { kind: 'image', output: 'assets/home1_cat.webp', svg: 'home1_cat.svg', width: 300 },
  // The native games' start screen, and the balloon the game kit's harness tints red and blue.
  { kind: 'image', output: 'assets/bvRes/images/bg5.webp', svg: 'bv_bg5.svg', width: 1218 },
  { kind: 'image', output: 'assets/bvRes/res/img_balloon.png', svg: 'img_balloon.svg', width: 120 },
  // The notice is only 52 units high; twice its width is sharp enough for its thin lines.
  {
    kind: 'image',
    output: 'assets/app_qualification_info.webp',
    svg: 'app_qualification_info.svg',
    width: 1200,
  },
  // The guide's pictures cover the screen; at one pixel per unit they stay small and scale smoothly.
  { kind: 'image', output: 'assets/splash_1.webp', svg: 'splash_1.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_2.webp', svg: 'splash_2.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_3.webp', svg: 'splash_3.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_4.webp', svg: 'splash_4.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_5.webp', svg: 'splash_5.svg', width: 812 },
  { kind: 'image', output: 'assets/splash_go.webp', svg: 'splash_go.svg', width: 450 },
  { kind: 'image', output: 'assets/splash_prev.webp', svg: 'splash_prev.svg', width: 150 },
  { kind: 'image', output: 'assets/splash_next.webp', svg: 'splash_next.svg', width: 150 },
  // The login page: its logo, tabs, icons and its two animations.
  { kind: 'image', output: 'assets/app_logo_with_text.webp', svg: 'app_logo_with_text.svg', width: 480 },
  { kind: 'image', output: 'assets/tab_sms_selected.png', svg: 'tab_sms_selected.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_sms_normal.png', svg: 'tab_sms_normal.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_pwd_selected.png', svg: 'tab_pwd_selected.svg', width: 280 },
  { kind: 'image', output: 'assets/tab_pwd_normal.png', svg: 'tab_pwd_normal.svg', width: 280 },
  { kind: 'image', output: 'assets/icon_pwd_show.png', svg: 'icon_pwd_show.svg', width: 60 },
  { kind: 'image', output: 'assets/icon_pwd_hide.png', svg: 'icon_pwd_hide.svg', width: 60 },
  { kind: 'image', output: 'assets/icon_selected_style2.png', svg: 'icon_selected_style2.svg', width: 36 },
  {
    kind: 'image',
    output: 'assets/icon_unselected_style2.png',
    svg: 'icon_unselected_style2.svg',
    width: 36,
  },
  { kind: 'image', output: 'assets/icon_psw_lock.png', svg: 'icon_psw_lock.svg', width: 54 },
  { kind: 'animation', output: 'assets/loginLottie/beijing/data.json', animation: loginBackground },
  { kind: 'animation', output: 'assets/loginLottie/feidie/data.json', animation: loginSaucer },
  { kind: 'image', output: 'assets/guide_down_arrow.png', svg: 'guide_down_arrow.svg', width: 54 },
  { kind: 'image', output: 'assets/guide_add_btn_bg.webp', svg: 'guide_add_btn_bg.svg', width: 420 },
  { kind: 'image', output: 'assets/img_upgrade_title.webp', svg: 'img_upgrade_title.svg', width: 300 },
  { kind: 'image', output: 'assets/img_product_info_tag.png', svg: 'img_product_info_tag.svg', width: 180 },
  // QR codes at ten pixels a module, so a camera reads them from the saved picture.
  {
    kind: 'image',
    output: 'web/png/qcode_show.webp',
    site: 'content',
    svg: 'teacher_qr_code.svg',
    width: 290,
  },
  {
    kind: 'image',
    output: 'res/res/service_qcode_show.webp',
    site: 'content',
    svg: 'service_qr_code.svg',
    width: 290,
  },
  {
    kind: 'image',
    output: 'res/res/qcode_save.webp',
    site: 'content',
    svg: 'service_qr_code_save.svg',
    width: 290,
  },
  { kind: 'image', output: 'res/ad/home_popup.webp', site: 'content', svg: 'home_ad_popup.svg', width: 812 },
  // The training page's loading cover and its progress bar.
  { kind: 'image', output: 'assets/train_loading_bg.webp', svg: 'train_loading_bg.svg', width: 1624 },
  {
    kind: 'image',
    output: 'assets/train_loading_bar_light.webp',
    svg: 'train_loading_bar_light.svg',
    width: 60,
  },
  { kind: 'image', output: 'assets/train_loading_icon.webp', svg: 'train_loading_icon.svg', width: 168 },
  // The home page. Its card and buttons are shown up to about twice their design size on tablets.
  { kind: 'image', output: 'assets/train_info_card_bg.webp', svg: 'train_info_card_bg.svg', width: 598 },
  { kind: 'image', output: 'assets/home_user_name_bg.webp', svg: 'home_user_name_bg.svg', width: 236 },
  {
    kind: 'image',
    output: 'assets/home_vision_bean_score_icon.webp',
    svg: 'home_vision_bean_score_icon.svg',
    width: 108,
  },
  { kind: 'image', output: 'assets/home_setting.webp', svg: 'home_setting.svg', width: 112 },
  // The profile and account-deletion pages.
  { kind: 'image', output: 'assets/user_info_page_bg.webp', svg: 'user_info_page_bg.svg', width: 1624 },
  { kind: 'image', output: 'assets/user_info_edit_bg.webp', svg: 'user_info_edit_bg.svg', width: 1010 },
  {
    kind: 'image',
    output: 'assets/user_info_select_avatar.webp',
    svg: 'user_info_select_avatar.svg',
    width: 180,
  },
  { kind: 'image', output: 'assets/warning.webp', svg: 'warning.svg', width: 171 },
  // The records pages: the calendar and the day's rounds, the sample-data pages and their watermark.
  { kind: 'image', output: 'assets/arrow_orange.webp', svg: 'arrow_orange.svg', width: 48 },
  { kind: 'image', output: 'assets/icon_train_titil_end.png', svg: 'icon_train_titil_end.svg', width: 60 },
  { kind: 'image', output: 'assets/icon_tip.webp', svg: 'icon_tip.svg', width: 30 },
  { kind: 'image', output: 'assets/icon_train_finished.webp', svg: 'icon_train_finished.svg', width: 108 },
  { kind: 'image', output: 'assets/img_training_lab.webp', svg: 'img_training_lab.svg', width: 420 },
  { kind: 'image', output: 'assets/icom_nodata.webp', svg: 'icom_nodata.svg', width: 210 },
  { kind: 'image', output: 'assets/img_water_mark.webp', svg: 'img_water_mark.svg', width: 150 },
  { kind: 'image', output: 'assets/arrow_white.png', svg: 'arrow_white.svg', width: 18 },
  { kind: 'image', output: 'assets/login_bg.webp', svg: 'login_bg.svg', width: 812 },
  { kind: 'image', output: 'assets/scoreDialog/img_score_cat.png', svg: 'img_score_cat.svg', width: 375 },
  { kind: 'image', output: 'assets/my_score_flower.png', svg: 'my_score_flower.svg', width: 424 },
  { kind: 'image', output: 'assets/my_score_rainbow.png', svg: 'my_score_rainbow.svg', width: 270 },
  // The plan categories' small white pictures, shown beside their titles in a day's rounds.
  { kind: 'image', output: 'res/cates/11_icon.webp', site: 'content', svg: 'cate_11_icon.svg', width: 33 },
  { kind: 'image', output: 'res/cates/12_icon.webp', site: 'content', svg: 'cate_12_icon.svg', width: 33 },
  { kind: 'image', output: 'res/cates/13_icon.webp', site: 'content', svg: 'cate_13_icon.svg', width: 33 },
  { kind: 'image', output: 'res/cates/14_icon.webp', site: 'content', svg: 'cate_14_icon.svg', width: 33 },
  // The avatar of a user who has chosen none, on the content host like the chosen ones.
  {
    kind: 'image',
    output: 'res/res/img_default_avator.webp',
    site: 'content',
    svg: 'img_default_avator.svg',
    width: 124,
  },
  // The stand-in's avatars to choose from.
  {
    kind: 'image',
    output: 'res/avatars/avatar_1.webp',
    site: 'content',
    svg: 'avatar_1.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_2.webp',
    site: 'content',
    svg: 'avatar_2.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_3.webp',
    site: 'content',
    svg: 'avatar_3.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_4.webp',
    site: 'content',
    svg: 'avatar_4.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_5.webp',
    site: 'content',
    svg: 'avatar_5.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_6.webp',
    site: 'content',
    svg: 'avatar_6.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_7.webp',
    site: 'content',
    svg: 'avatar_7.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'res/avatars/avatar_8.webp',
    site: 'content',
    svg: 'avatar_8.svg',
    width: 124,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_game_english_none.webp',
    svg: 'home_btn_game_english_none.svg',
    width: 580,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_game_num_none.webp',
    svg: 'home_btn_game_num_none.svg',
    width: 572,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_cartoon_none.webp',
    svg: 'home_btn_cartoon_none.svg',
    width: 722,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_product_info_none.webp',
    svg: 'home_btn_product_info_none.svg',
    width: 430,
  },
  { kind: 'image', output: 'assets/home_btn_group_none.webp', svg: 'home_btn_group_none.svg', width: 430 },
  { kind: 'image', output: 'assets/home_btn_trains_all.webp', svg: 'home_btn_trains_all.svg', width: 470 },
  {
    kind: 'image',
    output: 'assets/home_btn_game_english_all.webp',
    svg: 'home_btn_game_english_all.svg',
    width: 476,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_game_num_all.webp',
    svg: 'home_btn_game_num_all.svg',
    width: 460,
  },
  { kind: 'image', output: 'assets/home_btn_cartoon_all.webp', svg: 'home_btn_cartoon_all.svg', width: 644 },
  {
    kind: 'image',
    output: 'assets/home_btn_product_info_all.webp',
    svg: 'home_btn_product_info_all.svg',
    width: 292,
  },
  { kind: 'image', output: 'assets/home_btn_group_all.webp', svg: 'home_btn_group_all.svg', width: 292 },
  {
    kind: 'image',
    output: 'assets/home_btn_trains_all_h.webp',
    svg: 'home_btn_trains_all_h.svg',
    width: 330,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_game_english_all_h.webp',
    svg: 'home_btn_game_english_all_h.svg',
    width: 480,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_game_num_all_h.webp',
    svg: 'home_btn_game_num_all_h.svg',
    width: 480,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_cartoon_all_h.webp',
    svg: 'home_btn_cartoon_all_h.svg',
    width: 650,
  },
  {
    kind: 'image',
    output: 'assets/home_btn_product_info_all_h.webp',
    svg: 'home_btn_product_info_all_h.svg',
    width: 310,
  },
  { kind: 'image', output: 'assets/home_btn_group_all_h.webp', svg: 'home_btn_group_all_h.svg', width: 310 },
  // The bean reward dialogs. The three glows share one drawing, the two success ribbons another, and the
  // flying bean and the small reward bean are the counter's bean. The glows are soft, so they are drawn near
  // their size on screen, which keeps their lossless files small.
  ...(
    [
      ['vision_bean_game_success_dialog_light.webp', 'bean_glow_rays.svg', 276],
      ['vision_bean_all_train_finish_dialog_light.webp', 'bean_glow_rays.svg', 400],
      ['vision_bean_dialog_light.webp', 'bean_glow_rays.svg', 180],
      ['vision_bean_train_over.webp', 'bean_train_over.svg', 460],
      ['vision_bean_train_over_color_ribbon.webp', 'bean_color_ribbon.svg', 460],
      ['vision_bean_game_success_dialog_color_ribbon.webp', 'bean_color_ribbon.svg', 460],
      ['vision_bean_game_success.webp', 'bean_game_success.svg', 460],
      ['vision_bean_all_train_over.webp', 'bean_all_train_over.svg', 540],
      ['vision_bean_all_train_over_color_ribbon_top.webp', 'bean_all_train_over_ribbon_top.svg', 580],
      ['vision_bean_all_train_over_color_ribbon_bottom.webp', 'bean_all_train_over_streamer.svg', 372],
      ['vision_bean_all_train_over_top_light.webp', 'bean_all_train_over_top_light.svg', 290],
      ['vision_bean_bg_border.webp', 'bean_bg_border.svg', 290],
      ['vision_bean.webp', 'vision_bean_score_icon.svg', 290],
      ['vision_bean_top_border.webp', 'bean_top_border.svg', 290],
      ['vision_bean_no_padding.webp', 'vision_bean_score_icon.svg', 60],
    ] as const
  ).map(([name, svg, width]): ImageAsset => ({ kind: 'image', output: `assets/bean/${name}`, svg, width })),
  // The cartoon player's button.
  { kind: 'image', output: 'assets/icon_pause.webp', svg: 'icon_pause.svg', width: 201 },
  { kind: 'image', output: 'assets/icon_play_arrow.webp', svg: 'icon_play_arrow.svg', width: 201 },
  // The praise and encouragement tips of a training run, fetched from the content host.
  ...[1, 2, 3, 4].map(
    (n): ImageAsset => ({
      kind: 'image',
      output: `res/tips/praise_${n}.webp`,
      site: 'content',
      svg: 'tip_praise.svg',
      width: 160,
    }),
  ),
  ...[1, 2, 3].map(
    (n): ImageAsset => ({
      kind: 'image',
      output: `res/tips/encourage_${n}.webp`,
      site: 'content',
      svg: 'tip_encourage.svg',
      width: 160,
    }),
  ),
  ...(
    [
      ['praise_1.mp3', successSound],
      ['praise_2.mp3', victorySound],
      ['praise_3.mp3', goodSound],
      ['praise_4.mp3', levelWinSound],
      ['encourage_1.mp3', levelFailSound],
      ['encourage_2.mp3', readyGoSound],
      ['encourage_3.mp3', missSound],
    ] as const
  ).map(
    ([name, sound]): SoundAsset => ({
      kind: 'sound',
      output: `res/tips/${name}`,
      site: 'content',
      sound,
      sampleRate: 44100,
      kbps: 96,
    }),
  ),
  // The stand-in's cartoons: a few seconds each, so a test can watch one to its end.
  ...Object.entries(cartoonClips).map(
    ([name, clip]): VideoAsset => ({
      kind: 'video',
      output: `res/video/${name}.webm`,
      site: 'content',
      clip,
    }),
  ),
  {
    kind: 'sound',
    output: 'res/res/audio/home_bgm.mp3',
    site: 'content',
    sound: homeBgmSound,
    sampleRate: 32000,
    kbps: 48,
  },
  { kind: 'sound', output: 'assets/audio/click.mp3', sound: clickSound, sampleRate: 44100, kbps: 96 },
  // What the web games play through game commands; short effects at the click's quality, the music smaller.
  { kind: 'sound', output: 'assets/audio/sfx/pop.mp3', sound: popSound, sampleRate: 44100, kbps: 96 },
  { kind: 'sound', output: 'assets/audio/sfx/miss.mp3', sound: missSound, sampleRate: 44100, kbps: 96 },
  {
    kind: 'sound',
    output: 'assets/audio/sfx/level_win.mp3',
    sound: levelWinSound,
    sampleRate: 44100,
    kbps: 96,
  },
  {
    kind: 'sound',
    output: 'assets/audio/sfx/level_fail.mp3',
    sound: levelFailSound,
    sampleRate: 44100,
    kbps: 96,
  },
  {
    kind: 'sound',
    output: 'assets/audio/bgm/game_theme.mp3',
    sound: gameThemeSound,
    sampleRate: 32000,
    kbps: 48,
  },
  {
    kind: 'sound',
    output: 'res/res/audio/welcome.mp3',
    site: 'content',
    sound: welcomeSound,
    // At this bit rate the encoder would resample anything higher down to 32 kHz.
    sampleRate: 32000,
    kbps: 48,
  },
  // The native games: music loops small like the web games' theme, effects at the click's quality.
  ...(
    [
      ['bgm1.mp3', bgm1Sound],
      ['bgm2.mp3', bgm2Sound],
      ['bgm3.mp3', bgm3Sound],
      ['bgm4.mp3', bgm4Sound],
      ['bgm5.mp3', bgm5Sound],
    ] as const
  ).map(([name, sound]) => gameSound(name, sound, 32000, 48)),
  ...(
    [
      ['sound_fire.mp3', fireSound],
      ['sound_failed.mp3', failedSound],
      ['sound_success.mp3', successSound],
      ['sound_victory.mp3', victorySound],
      ['good.mp3', goodSound],
      ['time_down.mp3', timeDownSound],
      ['sound_move.mp3', moveSound],
      ['ready_go.mp3', readyGoSound],
      ['sound_defeat.mp3', defeatSound],
      ['sound_eat.mp3', eatSound],
      ['sound_click.mp3', gameClickSound],
    ] as const
  ).map(([name, sound]) => gameSound(name, sound, 44100, 96)),
  // The depth games: light grounds for the cyan/yellow pairs, and solid pictures whose alpha gives
  // the shape that each stereo copy tints.
  { kind: 'image', output: 'assets/bvRes/images/bg1.webp', svg: 'bv_bg1.svg', width: 1218 },
  { kind: 'image', output: 'assets/bvRes/images/bg2.webp', svg: 'bv_bg2.svg', width: 1218 },
  { kind: 'image', output: 'assets/bvRes/images/bg3.webp', svg: 'bv_bg3.svg', width: 1218 },
  { kind: 'image', output: 'assets/bvRes/res/img_star_f.png', svg: 'img_star_f.svg', width: 240 },
  { kind: 'image', output: 'assets/bvRes/icon_heart.png', svg: 'icon_heart.svg', width: 84 },
  { kind: 'image', output: 'assets/bvRes/res/img_tree2.png', svg: 'img_tree2.svg', width: 240 },
  { kind: 'image', output: 'assets/bvRes/res/dog_fill.png', svg: 'dog_fill.svg', width: 180 },
  { kind: 'image', output: 'assets/bvRes/res/img_apple_fill.png', svg: 'img_apple_fill.svg', width: 120 },
  { kind: 'image', output: 'assets/bvRes/res/img_banana_fill.png', svg: 'img_banana_fill.svg', width: 120 },
  { kind: 'image', output: 'assets/bvRes/res/img_backet.png', svg: 'img_backet.svg', width: 240 },
  { kind: 'image', output: 'assets/bvRes/icon_up.png', svg: 'icon_up.svg', width: 105 },
  { kind: 'image', output: 'assets/bvRes/icon_down.png', svg: 'icon_down.svg', width: 105 },
  { kind: 'image', output: 'assets/bvRes/icon_left.png', svg: 'icon_left.svg', width: 105 },
  { kind: 'image', output: 'assets/bvRes/icon_right.png', svg: 'icon_right.svg', width: 105 },
  // Simultaneous-view games, part one: pictures the games tint red, blue or black.
  { kind: 'image', output: 'assets/bvRes/res/img_cat.png', svg: 'img_cat.svg', width: 200 },
  { kind: 'image', output: 'assets/bvRes/res/img_mushroom.png', svg: 'img_mushroom.svg', width: 240 },
  { kind: 'image', output: 'assets/bvRes/res/img_mouse.png', svg: 'img_mouse.svg', width: 180 },
  // Cloud pictures are drawn at their own pixel size times 0.5 to 1.2, so they are made at that size.
  { kind: 'image', output: 'assets/bvRes/res/img_cloud_fill1.png', svg: 'img_cloud_fill1.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/img_cloud_fill2.png', svg: 'img_cloud_fill2.svg', width: 120 },
  { kind: 'image', output: 'assets/bvRes/res/img_dog.png', svg: 'img_dog.svg', width: 150 },
  { kind: 'image', output: 'assets/bvRes/res/img_fish.png', svg: 'img_fish.svg', width: 150 },
  { kind: 'image', output: 'assets/bvRes/res/img_monkey.png', svg: 'img_monkey.svg', width: 150 },
  { kind: 'image', output: 'assets/bvRes/res/img_rabbit.png', svg: 'img_rabbit.svg', width: 150 },
  { kind: 'image', output: 'assets/bvRes/res/img_sheep.png', svg: 'img_sheep.svg', width: 150 },
  // Pictures of the simultaneous-view games: scenery in its own colours, and the silhouettes the
  // games tint pure red or blue (their colours do not matter, only their shapes).
  ...(
    [
      ['img_tree_b.png', 'img_tree_b.svg', 120],
      ['img_snowman.png', 'img_snowman.svg', 120],
      ['img_grass.png', 'img_grass.svg', 800],
      ['img_obstacle.png', 'img_obstacle.svg', 180],
      ['img_cake.png', 'img_cake.svg', 120],
      ['img_ski.png', 'img_ski.svg', 180],
      ['img_bee.png', 'img_bee.svg', 160],
      ['img_spider.png', 'img_spider.svg', 120],
      ['img_a.png', 'img_a.svg', 60],
      ['img_b.png', 'img_b.svg', 60],
      ['img_c.png', 'img_c.svg', 60],
      ['img_d.png', 'img_d.svg', 60],
      ['icon_duck_b.png', 'icon_duck_b.svg', 160],
      ['img_deer.png', 'img_deer.svg', 160],
      ['img_tree.png', 'img_tree.svg', 240],
      ['img_flower.png', 'img_flower.svg', 120],
    ] as const
  ).map(
    ([name, svg, width]): ImageAsset => ({ kind: 'image', output: `assets/bvRes/res/${name}`, svg, width }),
  ),
  // Line things, link game and marble link: animal, star and marble shapes whose alpha each stereo
  // copy tints.
  { kind: 'image', output: 'assets/bvRes/res/img_bird_f.png', svg: 'img_bird_f.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/img_cow_f.png', svg: 'img_cow_f.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/img_fish_f.png', svg: 'img_fish_f.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/img_monkey_f.png', svg: 'img_monkey_f.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/img_sheep_f.png', svg: 'img_sheep_f.svg', width: 160 },
  { kind: 'image', output: 'assets/bvRes/res/icon_ball_fill.png', svg: 'icon_ball_fill.svg', width: 120 },
];
