// The tick box as a page widget: its data-role and its ischecked binding. Apart from the widget itself, which
// the message box of the first screens also draws, so the binder does not travel with it.
import { bindingValue, registerBinder, writeBindingValue } from '../kit/binder';
import { registerWidget } from '../kit/widgets';
import { phrCheckbox, type PhrCheckboxOptions } from './phr-checkbox';

function optionsOf(data: DOMStringMap): PhrCheckboxOptions {
  return {
    ...(data.caption !== undefined ? { caption: data.caption } : {}),
    value: data.value === 'true',
    enabled: data.enabled !== 'false',
  };
}

registerWidget('phrcheckbox', (element, data) => {
  phrCheckbox(element, optionsOf(data));
});

// data-bind="ischecked: path": both ways; the model's value sets the tick without a change event.
registerBinder('ischecked', (element, path, context) => {
  if (typeof path !== 'string') return;
  const widget = phrCheckbox(element, optionsOf(element.dataset));
  widget.onTapped = (ticked) => writeBindingValue(context, path, ticked);
  return () => {
    const ticked = bindingValue(context, path) === true;
    if (ticked !== widget.value()) widget.setFromModel(ticked);
  };
});
