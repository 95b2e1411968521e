// The app's modal dialogs and bottom sheets, each an overlay entry of the navigator.
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { permissions, type PermissionKind } from '@/platform/permissions';
import type { PickedFile } from '@/platform/media-picker';
import { dialogWidgets, type ContentAlign, type SelectOption, type ShareKind } from './widget-port';
import { trace } from './trace';

/**
 * Every field may be left out; `showAlertDialog` fills in the defaults, among them `isClose` true,
 * centred content and 30 for both side insets.
 */
export interface AlertOptions {
  items?: string[];
  title?: string;
  subTitle?: string;
  content?: string;
  isClose?: boolean;
  showColse?: boolean;
  contentWidget?: ReactNode;
  contentAlign?: ContentAlign;
  contentLeft?: number;
  contentRight?: number;
  allBlue?: boolean;
}

/** `close` lets a callback of an alert with `isClose` false close it. */
export type AlertCallback = (index: number, close: () => void) => void;

/** 0: the camera, 1: the album. */
export type PickSource = 0 | 1;

/**
 * Shared by the alerts and sheets here; the sheets add a class that sets their height.
 */
const PLAIN = 'dialog-plain-body';

// The file picker loads when a picture sheet opens, not with the first screen; by the tap on an
// entry it is there.
const mediaPicker = () => import('@/platform/media-picker');

/**
 * Keyed by every `PermissionKind`, so a new kind does not compile until it has texts. `title`
 * heads the alert and `object` ends its sentence.
 */
const PERMISSION_TEXT: Record<PermissionKind, { title: string; object: string }> = {
  camera: { title: '相机权限未开启', object: '摄像头' },
  photos: { title: '相册权限未开启', object: '相册' },
  microphone: { title: '麦克风权限未开启', object: '麦克风' },
};

/**
 * Decides only the wording of the permission alert, not whether access is allowed.
 */
function isIos(): boolean {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent);
}

/** The navigator has a page to show dialogs over. */
function hasContext(): boolean {
  // Callers that get false return without opening anything, and their callback is not called.
  return nav.stack.length > 0;
}

export const OCR_TIPS = [
  '1.请扫描《意向客户登记表》，其他表格将会识别失败；',
  '2.填写《意向客户登记表》内容时请用正楷填写，保证字体工整；',
  '3.请尽量确保客户信息完整性；',
  '4.拍照上传时请完整把边框与整体内容拍下，已便清晰录入。',
].join('\n');

/**
 * Holds no state: each method hands content to the navigator as a dialog or a bottom sheet and
 * passes it a way to close itself. The picture and OCR flows build on the general methods: they
 * show the choice, check the permission for the chosen source, pick the file, give it to the
 * callback and then release it.
 */
export class DialogUtil {
  /**
   * The returned promise follows the navigator's own and drops its result, so a caller learns
   * which button was tapped only through `callback`, which gets the index and a function that
   * closes the alert.
   */
  static showAlertDialog(options: AlertOptions = {}, callback?: AlertCallback): Promise<void> {
    trace('showAlertDialog', { title: options.title, items: options.items });
    const { ShowAlertDialog } = dialogWidgets();
    return nav
      .dialog<void>(
        (close) => (
          <ShowAlertDialog
            items={options.items ?? []}
            title={options.title ?? ''}
            subTitle={options.subTitle ?? ''}
            content={options.content ?? ''}
            isClose={options.isClose ?? true}
            showColse={options.showColse ?? false}
            contentWidget={options.contentWidget}
            contentAlign={options.contentAlign ?? 'center'}
            contentLeft={options.contentLeft ?? 30}
            contentRight={options.contentRight ?? 30}
            allBlue={options.allBlue ?? false}
            close={() => close()}
            callBack={(index) => callback?.(index, () => close())}
          />
        ),
        { className: PLAIN },
      )
      .then(() => undefined);
  }

  /** Passes when the permission is neither refused nor blocked; else explains where to allow it. */
  static async checkPermission(kind: PermissionKind): Promise<boolean> {
    // This reads the status and does not request the permission. The alert is not awaited, so the
    // caller gets false while it is still showing.
    if ((await permissions.status(kind)) === 'denied') {
      DialogUtil.showPermissionAlert(kind);
      return false;
    }
    if ((await permissions.status(kind)) === 'permanentlyDenied') {
      DialogUtil.showPermissionAlert(kind);
      return false;
    }
    return true;
  }

  static showPermissionAlert(kind: PermissionKind): void {
    const { title, object } = PERMISSION_TEXT[kind];
    const content = isIos()
      ? `请在iPhone的"设置>TessaroCRM"选项中，允许TessaroCRM访问您的${object}`
      : `请在手机的系统设置中，允许TessaroCRM访问您的${object}`;
    // `isClose` keeps its default of true, so the button closes the alert without help from the
    // callback.
    void DialogUtil.showAlertDialog(
      { items: ['我知道了'], title, content, contentAlign: 'center' },
      () => {},
    );
  }

  /**
   * The callback runs only when a picture was picked: a refused permission or a cancelled pick
   * ends the flow silently. `showImageDialog` differs, as it reports a cancelled pick with
   * `undefined`.
   */
  static showOcrDialog(callback: (path: string, source: PickSource) => void): void {
    if (!hasContext()) return;
    // Loading starts before the alert opens, and the tap awaits this same promise, so the time
    // spent reading the tips covers some or all of the load.
    const picker = mediaPicker();
    void DialogUtil.showAlertDialog(
      { items: ['拍照', '照片'], title: '提示', showColse: true, contentAlign: 'left', content: OCR_TIPS },
      (index) => {
        void (async () => {
          // Index 0 is the first item, the camera; another index counts as the album.
          const camera = index === 0;
          if (!(await DialogUtil.checkPermission(camera ? 'camera' : 'photos'))) return;
          const { pickMedia, releasePickedFile } = await picker;
          const picked = await pickMedia('image', camera ? 'camera' : 'gallery');
          if (!picked) return;
          // The callback takes the file at once; an untaken one is let go.
          try {
            // The path is valid only during this call. The callback's result is not awaited, so
            // one that waits for something before taking the file would find it already released.
            callback(picked.path, camera ? 0 : 1);
          } finally {
            releasePickedFile(picked.path);
          }
        })();
      },
    );
  }

  /**
   * `kind` is meant to be 'image' or 'video'. With another value the permission is still checked,
   * but no picker opens and the callback gets `undefined`.
   */
  static showImageDialog(
    kind: string,
    callback: (file: PickedFile | undefined, source: PickSource) => void,
  ): void {
    if (!hasContext()) return;
    const picker = mediaPicker();
    // Runs after the sheet has closed: 0 is the camera and 1 the album. The cancel row sends 2,
    // which matches neither branch, so nothing is picked and the callback is not called.
    const act = async (index: number) => {
      const { pickMedia, releasePickedFile } = await picker;
      // The callback gets the file itself; the entry kept for path readers is let go after it.
      const hand = (picked: PickedFile | undefined, source: PickSource) => {
        // The release sits in `finally`, so the entry is dropped even when the callback throws.
        // With no file there is nothing to release, but the callback still hears of it.
        try {
          callback(picked, source);
        } finally {
          if (picked) releasePickedFile(picked.path);
        }
      };
      if (index === 0) {
        if (!(await DialogUtil.checkPermission('camera'))) return;
        if (kind === 'video') {
          // A video needs the microphone as well as the camera. They are checked in turn, so when
          // both are blocked only the camera alert shows.
          if (!(await DialogUtil.checkPermission('microphone'))) return;
          hand(await pickMedia('video', 'camera'), 0);
        } else if (kind === 'image') {
          hand(await pickMedia('image', 'camera'), 0);
        } else {
          hand(undefined, 0);
        }
      } else if (index === 1) {
        if (!(await DialogUtil.checkPermission('photos'))) return;
        // The album needs only the photos permission, for videos too, since nothing is recorded.
        const picked = kind === 'image' || kind === 'video' ? await pickMedia(kind, 'gallery') : undefined;
        hand(picked, 1);
      }
    };
    void DialogUtil.showCustomDialog(
      (close) => {
        // The sheet is closed first, so a permission alert does not open on top of it. `act` is
        // not awaited, and `close` gets no result.
        const tap = (index: number) => {
          close();
          void act(index);
        };
        return (
          <div className="image-sheet">
            <button type="button" className="image-sheet__row image-sheet__row--line" onClick={() => tap(0)}>
              拍照
            </button>
            <button type="button" className="image-sheet__row" onClick={() => tap(1)}>
              从相册选择
            </button>
            <button
              type="button"
              className="image-sheet__row image-sheet__row--cancel"
              onClick={() => tap(2)}
            >
              取消
            </button>
          </div>
        );
      },
      { isDismissible: false },
    );
  }

  /** Any component as a bottom sheet on a transparent ground. */
  static showCustomDialog<T = unknown>(
    content: ReactNode | ((close: (result?: T) => void) => ReactNode),
    {
      isDismissible = true,
      isScrollControlled = false,
    }: { isDismissible?: boolean; isScrollControlled?: boolean } = {},
  ): Promise<T | undefined> {
    // Content given as a function receives `close` and can pass a result through it to the
    // returned promise; a plain node gets no such handle. `isScrollControlled` only chooses
    // between the full-height and part-height class.
    return nav.bottomSheet<T>((close) => (typeof content === 'function' ? content(close) : content), {
      dismissible: isDismissible,
      className: PLAIN + (isScrollControlled ? ' sheet-full-height' : ' sheet-part-height'),
    });
  }

  /**
   * `value` tells the sheet which row is current. The choice comes back through `callback` alone:
   * `close` carries no result and the sheet's promise is dropped.
   */
  static showSelectDialog(
    value: unknown,
    data: SelectOption[],
    callback?: (value: unknown) => void,
    { title = '' }: { title?: string } = {},
  ): void {
    if (!hasContext()) return;
    const { ShowSelectDialog } = dialogWidgets();
    void nav.bottomSheet(
      (close) => (
        <ShowSelectDialog value={value} data={data} callBack={callback} title={title} close={() => close()} />
      ),
      { className: PLAIN + ' sheet-part-height' },
    );
  }

  static showShareDialog(
    options: { describe?: string },
    url: string,
    callback?: (kind: ShareKind) => void,
  ): void {
    // The widget is looked up at the call, not at import, so it has to be registered in the port
    // before the first share sheet opens.
    const { ShowShareDialog } = dialogWidgets();
    void nav.bottomSheet(
      (close) => (
        <ShowShareDialog
          url={url}
          describe={options?.describe ?? ''}
          callBack={(kind) => callback?.(kind)}
          close={() => close()}
        />
      ),
      { className: PLAIN + ' sheet-full-height' },
    );
  }
}
