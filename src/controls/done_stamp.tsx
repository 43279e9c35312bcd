import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelColors } from '@vel_theme/vel_colors';
import { VelFonts } from '@vel_theme/vel_text_styles';

/** The green, tilted "Done" laid centred over a finished task; it draws no background. */
export function DoneStamp({ keyPrefix, small }: { keyPrefix: string; small: boolean }) {
  const s = S.of(useLocalizationScope());
  return (
    <div className="done-stamp" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        className="done-stamp-frame"
        // Turned anticlockwise so the text rises to the right, then moved down along its own turned axis.
        style={{ border: `1px solid ${VelColors.doneGreen}`, padding: '4px 8px', transform: 'rotate(-15deg) translateY(10px)' }}
      >
        <span data-key={`${keyPrefix}_done_txt`} style={{ ...VelFonts.semiBold, color: VelColors.doneGreen, fontSize: small ? 14 : 20 }}>
          {s.done}
        </span>
      </div>
    </div>
  );
}
