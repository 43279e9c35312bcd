import { IonItemOption } from '@ionic/react';
import { VelIcon } from '@vel_theme/vel_icon';
import type { IconGlyph } from '@vel_theme/vel_icons';

/** One swipe action of an inbox row: an icon over its label on a coloured ground. */
export function InboxRowAction({ dataKey, kind, icon, label, disabled = false, onPressed }: { dataKey: string; kind: 'read' | 'delete'; icon: IconGlyph; label: string; disabled?: boolean; onPressed: () => void }) {
  return (
    <IonItemOption className={`inbox-row-option inbox-row-option-${kind}`} data-key={dataKey} disabled={disabled} onClick={onPressed}>
      <span className="inbox-row-option-body">
        <VelIcon icon={icon} size={20} color="#FFFFFF" />
        {label}
      </span>
    </IonItemOption>
  );
}
