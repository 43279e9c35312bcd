import { useEffect, useRef, useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelGradientButton } from '@controls/vel_buttons';
import './my_list.css';

export const addButtonKey = 'my_list_comments_dialog_add_btn';
const countdownStart = 3;

export interface AddToMyListBtnProps {
  onPressed: () => void;
  /** The count-down may still add the cow by itself. */
  autoAdd: boolean;
}

/** The add dialog's Add button: counts down from three while `autoAdd` holds and then adds by itself. */
export function AddToMyListBtn({ onPressed, autoAdd }: AddToMyListBtnProps) {
  const s = S.of(useLocalizationScope());
  const [countdown, setCountdown] = useState(countdownStart);
  const latest = useRef({ onPressed, autoAdd });
  latest.current = { onPressed, autoAdd };
  const startedWithAutoAdd = useRef(autoAdd);

  useEffect(() => {
    if (!startedWithAutoAdd.current) return;
    let left = countdownStart;
    const timer = setInterval(() => {
      if (left <= 1) {
        clearInterval(timer);
        if (latest.current.autoAdd) latest.current.onPressed();
        return;
      }
      left -= 1;
      setCountdown(left);
    }, 1000);
    // Gone with its dialog: nothing is added after the dialog closed.
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="my-list-add-button">
      <VelGradientButton dataKey={addButtonKey} label={autoAdd ? `${s.add} (${countdown})` : s.add} action={onPressed} />
    </div>
  );
}
