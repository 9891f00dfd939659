/**
 * The field builders of the owner forms: a section header, a labelled text field (one line or
 * several) and a price field with the rupee prefix. Each field edits a `TextFieldController`, so
 * the form keeps its texts outside the view; the label names the field for screen readers.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { TextFieldController } from '../../helpers/text_field_controller';
import './owner_form.css';

export function buildSectionHeader(text: string) {
  return <h2 className="owner-form__section">{text}</h2>;
}

/** A field's title; a required one ends in a red " *" (shown, not read out). */
export function FieldTitle({ text, required = false, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  const mark = required ? (
    <span className="owner-required" aria-hidden="true">
      {' *'}
    </span>
  ) : null;
  return htmlFor ? (
    <label className="owner-field__label" htmlFor={htmlFor}>
      {text}
      {mark}
    </label>
  ) : (
    <span className="owner-field__label">
      {text}
      {mark}
    </span>
  );
}

export interface OwnerTextFieldProps {
  label: string;
  hint: string;
  field: TextFieldController;
  maxLines?: number;
  required?: boolean;
  /** An icon in front of the text. */
  icon?: string;
  /** For ids and contacts: no capitals added as the user types. */
  plain?: boolean;
}

/** A label and below it a text field, sentences capitalised unless `plain`. */
export const OwnerTextField = observer(function OwnerTextField({ label, hint, field, maxLines = 1, required = false, icon, plain = false }: OwnerTextFieldProps) {
  const id = useId();
  const common = {
    id,
    className: 'owner-field__input',
    placeholder: hint,
    value: field.text,
    autoCapitalize: plain ? 'none' : 'sentences',
    onChange: (event: { target: { value: string } }) => (field.text = event.target.value),
  };
  return (
    <div className="owner-field">
      <FieldTitle text={label} required={required} htmlFor={id} />
      <div className="owner-field__box">
        {icon ? <IonIcon className="owner-field__icon" icon={icon} aria-hidden="true" /> : null}
        {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type="text" />}
      </div>
    </div>
  );
});

export function buildTextField(label: string, hint: string, field: TextFieldController, maxLines = 1, required = false) {
  return <OwnerTextField label={label} hint={hint} field={field} maxLines={maxLines} required={required} />;
}

/** A label and a numeric field with the hint "0.00" and the fixed prefix "₹ "; the text stays as typed. */
export const PriceField = observer(function PriceField({ label, field }: { label: string; field: TextFieldController }) {
  const id = useId();
  return (
    <div className="owner-field">
      <label className="owner-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="owner-field__box">
        <span className="owner-field__prefix" aria-hidden="true">
          ₹
        </span>
        <input id={id} className="owner-field__input" type="text" inputMode="decimal" placeholder="0.00" value={field.text} onChange={(event) => (field.text = event.target.value)} />
      </div>
    </div>
  );
});

export function buildPriceField(label: string, field: TextFieldController) {
  return <PriceField label={label} field={field} />;
}
