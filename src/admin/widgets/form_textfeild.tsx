/**
 * The labelled text field of the shop wizard: the label (a red " *" after a required one, which
 * checks nothing), an 8-point gap and the field, with the caller's text controller, hint, line
 * count and keyboard kind. Sentences are capitalised. Callers check the texts themselves.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { TextFieldController } from '../../helpers/text_field_controller';
import './owner_form.css';

export type KeyboardKind = 'text' | 'phone' | 'email';

export interface FormTextfeildProps {
  label: string;
  hint: string;
  required?: boolean;
  lines?: number;
  keyboard?: KeyboardKind;
  controller: TextFieldController;
  /** Called on every edit with the new text, after the controller took it. */
  onChanged?: (text: string) => void;
}

const INPUT_TYPES: Record<KeyboardKind, { type: string; inputMode: 'text' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

export const FormTextfeild = observer(function FormTextfeild({ label, hint, required = false, lines = 1, keyboard = 'text', controller, onChanged }: FormTextfeildProps) {
  const id = useId();
  const change = (text: string) => {
    controller.text = text;
    onChanged?.(text);
  };
  const common = {
    id,
    className: 'owner-field__input',
    placeholder: hint,
    value: controller.text,
    autoCapitalize: keyboard === 'text' ? 'sentences' : 'off',
    onChange: (event: { target: { value: string } }) => change(event.target.value),
  };
  return (
    <div className="owner-field wizard-field">
      <label className="owner-field__label wizard-field__label" htmlFor={id}>
        {label}
        {required ? (
          <span className="wizard-field__required" aria-hidden="true">
            {' *'}
          </span>
        ) : null}
      </label>
      <div className="owner-field__box wizard-field__box">
        {lines > 1 ? <textarea {...common} rows={lines} /> : <input {...common} type={INPUT_TYPES[keyboard].type} inputMode={INPUT_TYPES[keyboard].inputMode} />}
      </div>
    </div>
  );
});
