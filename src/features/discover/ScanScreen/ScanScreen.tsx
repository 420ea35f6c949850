/*
 * The scanner page puts a camera area with title, torch button and status slot above a panel for
 * typing a connector ID. useScanScreen supplies the camera state, the lookup status and the
 * actions, and gets the video element's ref and the clock in return; only the typed text and the
 * layout are kept here. On each render the lookup status becomes one node plus an id for
 * CrossFade, with an error first, then a running check, then the hint. Enter and Go both lead to
 * submitManual, so typing works without a camera.
 */
import { useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/useTr';
import { foreign } from '../../../core/i18n/translate';
import { FilledButton } from '../../../core/widgets/FilledButton';
import {
  FlashlightOffIcon,
  FlashlightOnIcon,
  QrCodeIcon,
  LocalOfferIcon,
} from '../../../core/widgets/icons';
import { TextField } from '../../../core/widgets/TextField';
import { useKeyboardInset } from '../../../core/widgets/useKeyboardInset';
import { scanTexts } from '../scanTexts';
import { CircleAction } from '../widgets/CircleAction';
import { CrossFade } from './CrossFade';
import { CameraProblem, MessagePane, StatusCard } from './ScanPanes';
import { useScanScreen, type ScanView } from './useScanScreen';
import { Viewfinder } from './Viewfinder';
import styles from './ScanScreen.module.css';

export const MANUAL_MAX_LENGTH = 50;
/** The typed-entry panel's distance from the page's bottom while the keyboard is closed. */
const PANEL_BOTTOM = 102;
/**
 * Added to the keyboard's height while it is open: an inset of 300 gives a bottom margin of 312
 * pixels.
 */
const ABOVE_KEYBOARD = 12;

export interface ScanScreenProps {
  /** The clock of the repeat rule for foreign QR codes. */
  now?: () => number;
}

function errorText(tr: ReturnType<typeof useTr>, view: ScanView): string {
  switch (view.error) {
    case 'notFound':
      // The only error text that quotes the code; a missing code becomes an empty string.
      return tr(scanTexts, 'errorNotFound', { code: foreign(view.checkingCode ?? '') });
    case 'notCharger':
      return tr(scanTexts, 'errorNotCharger');
    case 'manual':
      return tr(scanTexts, 'errorManual');
    case 'needConnector':
      return tr(scanTexts, 'errorNeedConnector');
    // Whatever is not named above, a missing error included, reads as a network failure.
    default:
      return tr(scanTexts, 'errorNetwork');
  }
}

/** The "/scan" tab: the camera reads a connector's QR sticker, or the driver types its ID. */
export function ScanScreen({ now = Date.now }: ScanScreenProps) {
  const tr = useTr();
  // Null while QR scanning is off, because the video element is not rendered then.
  const video = useRef<HTMLVideoElement>(null);
  const page = useScanScreen(video, now);
  const { view, scanner, qrEnabled } = page;
  const [code, setCode] = useState('');
  const keyboard = useKeyboardInset();

  const onCodeChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // Upper-casing comes before the cut because it can lengthen a text: "ß" becomes "SS", so 50 of
    // them would turn into 100 characters.
    const upper = field.value.toUpperCase().slice(0, MANUAL_MAX_LENGTH);
    if (upper !== field.value) {
      // Written straight into the field, so the caret stays where the driver typed.
      const { selectionStart, selectionEnd } = field;
      // Setting `value` moves the caret to the end, so the selection is read before this line and
      // put back after it. An "a" typed at position 2 of "QXV002" leaves the caret at 3, and it
      // stays there in "QXAV002".
      field.value = upper;
      field.setSelectionRange(selectionStart, selectionEnd);
    }
    // The state now equals what the field holds, so React has no reason to write the value again
    // and move the caret.
    setCode(upper);
  };
  const onCodeKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Enter works even while Go is disabled during a check, so submitManual has to cope with a
      // call at that time.
      page.submitManual(code);
    }
  };

  // Stays 'none' with an empty slot when QR scanning is off and no lookup has anything to report.
  let bottomId = 'none';
  let bottom: ReactNode = null;
  if (view.status === 'error') {
    const message = errorText(tr, view);
    // The message is part of the id because CrossFade fades only on a new id. Two different errors
    // fade into each other, while the same error again leaves the card where it is.
    bottomId = `error:${message}`;
    bottom = (
      <StatusCard
        message={message}
        error
        actionLabel={tr(scanTexts, 'scanAgain')}
        onAction={page.scanAgain}
      />
    );
  } else if (view.status === 'checking') {
    const message = tr(scanTexts, 'finding', { code: foreign(view.checkingCode ?? '') });
    // The code is part of the message, so a check of another code also counts as a new view.
    bottomId = `checking:${message}`;
    bottom = <StatusCard message={message} busy />;
  } else if (qrEnabled) {
    bottomId = 'hint';
    bottom = (
      <span className={styles.hint} data-testid="scan-hint">
        {tr(scanTexts, 'hint')}
      </span>
    );
  }

  const torchOn = scanner.torch === 'on';
  // A stopped camera hides the button, even if its last torch state was on.
  const showTorch = qrEnabled && scanner.running && scanner.torch !== 'unavailable';

  // The video stays mounted behind CameraProblem, so the ref still has an element when the driver
  // allows the camera and the preview starts.
  return (
    <div className={styles.page} data-testid="scan-page">
      <div className={styles.camera}>
        {qrEnabled ? (
          <>
            <video
              ref={video}
              className={scanner.running ? styles.preview : `${styles.preview} ${styles.notReady}`}
              muted
              playsInline
              aria-hidden="true"
            />
            {scanner.error ? (
              <CameraProblem
                permissionDenied={scanner.error.permissionDenied}
                onAllow={() => void page.allowCamera()}
                onOpenSettings={page.openSettings}
              />
            ) : (
              <Viewfinder />
            )}
          </>
        ) : (
          <MessagePane
            icon={<QrCodeIcon />}
            title={tr(scanTexts, 'title')}
            text={tr(scanTexts, 'qrDisabled')}
          />
        )}
        <div className={styles.top}>
          <div className={styles.titles}>
            <h1 className={styles.title}>{tr(scanTexts, 'title')}</h1>
            <p className={styles.subtitle}>{tr(scanTexts, 'subtitle')}</p>
          </div>
          {showTorch ? (
            <CircleAction
              icon={torchOn ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
              tooltip={tr(scanTexts, torchOn ? 'torchOff' : 'torchOn')}
              accent={torchOn}
              dark={!torchOn}
              size={46}
              onTap={page.toggleTorch}
              aria-pressed={torchOn}
              data-testid="scan-torch"
            />
          ) : null}
        </div>
        <div className={styles.bottom}>
          <CrossFade id={bottomId} testId="scan-status">
            {bottom}
          </CrossFade>
        </div>
      </div>
      <section
        className={styles.panel}
        style={{ marginBottom: keyboard > 0 ? keyboard + ABOVE_KEYBOARD : PANEL_BOTTOM }}
        aria-labelledby="scan-manual-label"
      >
        <label id="scan-manual-label" htmlFor="scan-manual" className={styles.panelLabel}>
          {tr(scanTexts, 'manualLabel')}
        </label>
        <div className={styles.entry}>
          <TextField
            id="scan-manual"
            containerClassName={styles.field}
            leading={<LocalOfferIcon className={styles.tag} />}
            placeholder={tr(scanTexts, 'placeholder')}
            value={code}
            onChange={onCodeChange}
            onKeyDown={onCodeKey}
            maxLength={MANUAL_MAX_LENGTH}
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            enterKeyHint="go"
            data-testid="scan-manual"
          />
          <FilledButton
            className={styles.go}
            disabled={view.status === 'checking'}
            onClick={() => page.submitManual(code)}
            data-testid="scan-go"
          >
            {tr(scanTexts, 'go')}
          </FilledButton>
        </div>
        <p className={styles.sheetHint}>{tr(scanTexts, 'sheetHint')}</p>
      </section>
    </div>
  );
}
