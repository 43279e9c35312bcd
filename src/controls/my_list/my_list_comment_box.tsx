// The comment field of the personal list, with dictation. Used in the add dialog and as the my list page's
// comment editor.
import { useEffect, useRef, useState } from 'react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelIconButton } from '@controls/vel_buttons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { useSpeechInput } from './my_list_scope';
import './my_list.css';
import { accessibleNames } from '../accessible_names';

export const commentMaxLength = 120;
export const commentFieldKey = 'my_list_comments_dialog_new_comment_field';
export const listenButtonKey = 'my_list_dialog_listen_button';

export interface MyListCommentBoxProps {
  /** Runs before each change of the text and each press on the microphone. */
  onUserInput?: () => void;
  onChanged: (text: string) => void;
  initialComment?: string;
  autofocus: boolean;
}

export function MyListCommentBox({ onUserInput, onChanged, initialComment, autofocus }: MyListCommentBoxProps) {
  const s = S.of(useLocalizationScope());
  const speech = useSpeechInput();
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(initialComment ?? '');
  const [isListening, setIsListening] = useState(false);
  // Dictation outlives the box unless it is stopped: a gone box stops what it started and hears nothing more.
  const shown = useRef(true);
  const startedSpeech = useRef(false);
  const latest = useRef({ onChanged });
  latest.current = { onChanged };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (startedSpeech.current) void speech.stopListening().catch(() => undefined);
    };
  }, [speech]);

  useEffect(() => {
    const element = field.current;
    if (!autofocus || !element) return;
    element.focus();
    // A dialog takes the focus for itself once it has opened; the box takes it back then.
    const refocus = (event: Event) => {
      if (event.target instanceof Node && event.target.contains(element)) element.focus();
    };
    document.addEventListener('ionModalDidPresent', refocus);
    return () => document.removeEventListener('ionModalDidPresent', refocus);
  }, [autofocus]);

  const show = (next: string) => {
    setText(next);
    latest.current.onChanged(next);
  };

  const onInput = (raw: string) => {
    onUserInput?.();
    show(raw.slice(0, commentMaxLength));
  };

  const startListening = () => {
    startedSpeech.current = true;
    void speech
      .listen(
        (words) => {
          if (shown.current) show(words.slice(0, commentMaxLength));
        },
        (listening) => {
          if (!listening) startedSpeech.current = false;
          if (shown.current) setIsListening(listening);
        },
      )
      .catch(() => undefined);
  };

  const stopListening = () => void speech.stopListening().catch(() => undefined);

  return (
    <div className="my-list-comment-box">
      <div className="my-list-comment-field">
        <textarea
          ref={field}
          data-key={commentFieldKey}
          className="my-list-comment-input"
          style={VelTextStyles.body2DarkGray}
          value={text}
          placeholder={isListening ? s.listening : s.addAReason}
          maxLength={commentMaxLength}
          rows={1}
          onChange={(event) => onInput(event.target.value)}
        />
        <span className="my-list-comment-listen">
          <VelIconButton
            dataKey={listenButtonKey}
            label={accessibleNames.voiceInput}
            icon={<VelIcon icon={isListening ? standardIcons.microphoneOff : standardIcons.microphone} size={24} color={VelColors.brandBlue} />}
            action={() => {
              onUserInput?.();
              if (isListening) stopListening();
              else startListening();
            }}
          />
        </span>
      </div>
    </div>
  );
}
