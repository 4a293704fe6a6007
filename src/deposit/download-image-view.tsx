/** The button under an account's QR picture that saves it to the gallery, and what became of it. */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { useHolders } from '../app/holders-context';
import { CommonColors } from '../theme/common-colors';
import { colorToCss } from '../theme/css-values';
import { slotColor } from '../theme/text-styles';
import { CircleLoaderSmall } from '../ui/loaders';
import { downloadQr, QR_FAILED, QR_SAVED } from './download-image';
import './gateway.css';

/**
 * Runs one save at a time and shows its outcome below the button. `result` has three states: null
 * before and during a save, then true or false, so a failure is told apart from nothing tried yet.
 */
export function DownloadImage({ imageUrl }: { imageUrl: string }): ReactElement {
  const t = useText();
  const { themeBloc } = useHolders();
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<boolean | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const save = () => {
    if (busy) return;
    setBusy(true);
    // Clears the last outcome so an old message isn't read as the result of the new save.
    setResult(null);
    // No rejection handler is needed: `downloadQr` catches its errors and answers `saved: false`.
    void downloadQr(imageUrl).then((outcome) => {
      // The download may finish after the button is gone; its outcome is then dropped.
      if (!shown.current) return;
      setBusy(false);
      setResult(outcome.saved);
    });
  };
  return (
    <div className="download-image">
      <button
        type="button"
        className="download-image-button"
        data-download-image
        disabled={busy}
        style={{ background: slotColor(themeBloc, 'colorDepositScreenCancelBtnBg'), color: colorToCss(CommonColors.colorWhite) }}
        onClick={save}
      >
        {busy ? <CircleLoaderSmall /> : t('download_image')}
      </button>
      {result !== null && (
        <p className="download-image-result" role="status" data-download-result={result ? 'saved' : 'failed'} style={{ color: colorToCss(result ? CommonColors.colorGreen : CommonColors.colorRed) }}>
          {t(result ? QR_SAVED : QR_FAILED)}
        </p>
      )}
    </div>
  );
}
