import fields from '../../../../components/input/text-field.module.scss';

export { fields };

/** The control's classes: the error look only while it holds a value, no own border inside a frame. */
export function controlClasses(value: unknown, isError: boolean | undefined, border: boolean | undefined) {
  const invalid = isError === true && value !== undefined && value !== null && value !== '';
  return [
    fields.input,
    invalid ? fields.inputInvalid : fields.inputValid,
    border === false && fields.inputNoBorder,
  ]
    .filter(Boolean)
    .join(' ');
}

/** The outer box: 48 px high, as wide as its container when asked. */
export function boxClasses(fullWidth: boolean | undefined) {
  return [fields.materialTextfield, fullWidth === true && fields.materialTextfieldFullWidth]
    .filter(Boolean)
    .join(' ');
}
