/*
 * Lays out the button components in their colours, sizes and states, for browser tests to find by
 * data-name. The repeated groups are generated from the lists at the top, and the one-off variants
 * are written out by hand. One tap counter serves the whole section. Disabled buttons are given
 * the handler too, so a test can tap one and see from the count whether it reacted.
 */
import { ButtonBlock, ButtonIconText, ButtonText, ButtonXSmall } from '../../../src/components/button';
import { TileButton } from '../../../src/components/button/tilebutton.component';
import { RecordType } from '../../../src/components/button/tilebutton.const';
import type { KitSection } from '../kit-section';
import { TapCount, useTapCounter } from './tap-counter';

/**
 * Each colour makes one row of four buttons: enabled, disabled, without border and with a shaded
 * border. Six colours therefore give 24 buttons. The colour is also part of the data-name, as in
 * `kit-buttontext-blue-disabled`, so renaming an entry changes what tests must look for.
 */
const COLORS = ['green', 'white', 'ruby075', 'blue', 'discrete', 'green-grey'];
/**
 * Each entry is passed as the size, shown as the caption and used in the data-name. `sharing` is
 * the exception: it gets three separate spans instead of a caption, so its layout is tried with
 * several children.
 */
const SIZES = ['small', 'medium', 'large', 'cruiser', 'sharing', 'dynamic', 'auto', 'auto_small'];
/**
 * Kept apart from SIZES because ButtonIconText is shown in only five of those sizes. Each gives
 * three buttons, 15 in all: caption with the icon in its default place, caption with `iconLeft`,
 * and an empty caption. The last also gets a `label`, since it has no text to say what it does.
 */
const ICON_SIZES = ['small', 'medium', 'cruiser', 'large', 'sharing'];
/**
 * Shared by every ButtonIconText here, so differences between those buttons come from their props
 * and not from the glyph.
 */
const ICON = 'phricon-fingerprint-standard2';

function Buttons() {
  // The count is a total for the section, so a test should compare it before and after a tap. The
  // shaded buttons, the icon buttons made from ICON_SIZES and the two stepper buttons have no
  // handler and leave it unchanged.
  const { taps, count } = useTapCounter();
  return (
    <>
      <TapCount taps={taps} />

      <p className="kit-label">ButtonText: colours, enabled and disabled</p>
      {COLORS.map((color) => (
        <div className="kit-row" key={color}>
          <ButtonText color={color} onClick={count} data-name={`kit-buttontext-${color}`}>
            {color}
          </ButtonText>
          <ButtonText color={color} disabled onClick={count} data-name={`kit-buttontext-${color}-disabled`}>
            {color}
          </ButtonText>
          <ButtonText
            color={color}
            border={false}
            onClick={count}
            data-name={`kit-buttontext-${color}-plain`}
          >
            no border
          </ButtonText>
          <ButtonText color={color} borderColor="shaded" data-name={`kit-buttontext-${color}-shaded`}>
            shaded
          </ButtonText>
        </div>
      ))}

      <p className="kit-label">ButtonText: sizes</p>
      {SIZES.map((size) => (
        <div className="kit-row" key={size}>
          <ButtonText size={size} onClick={count} data-name={`kit-buttontext-size-${size}`}>
            {size === 'sharing' ? (
              <>
                <span>f</span>
                <span>in</span>
                <span>x</span>
              </>
            ) : (
              size
            )}
          </ButtonText>
        </div>
      ))}

      <p className="kit-label">ButtonIconText: sizes, caption right, left and none</p>
      {ICON_SIZES.map((size) => (
        <div className="kit-row" key={size}>
          <ButtonIconText
            size={size}
            text="Unlock"
            iconName={ICON}
            data-name={`kit-buttonicontext-${size}`}
          />
          <ButtonIconText
            size={size}
            text="Unlock"
            iconName={ICON}
            iconLeft
            data-name={`kit-buttonicontext-${size}-left`}
          />
          <ButtonIconText
            size={size}
            text=""
            iconName={ICON}
            label="Unlock"
            data-name={`kit-buttonicontext-${size}-icon`}
          />
        </div>
      ))}
      <div className="kit-row">
        <ButtonIconText
          size="cruiser"
          text="Results"
          iconName={ICON}
          iconLeft
          stepperStyle="DNA"
          data-name="kit-buttonicontext-stepper-dna"
        />
        <ButtonIconText
          size="cruiser"
          color="white"
          text="Records"
          iconName={ICON}
          stepperStyle="RECORDS"
          border
          data-name="kit-buttonicontext-stepper-records"
        />
        <ButtonIconText
          size="medium"
          text="Off"
          iconName={ICON}
          disabled
          onClick={count}
          data-name="kit-buttonicontext-disabled"
        />
      </div>

      <p className="kit-label">ButtonXSmall</p>
      <div className="kit-row">
        <ButtonXSmall onClick={count} data-name="kit-buttonxsmall">
          Edit
        </ButtonXSmall>
        <ButtonXSmall disabled onClick={count} data-name="kit-buttonxsmall-disabled">
          Edit
        </ButtonXSmall>
      </div>

      <p className="kit-label">TileButton</p>
      <TileButton
        type={RecordType.PHR}
        title="My health record"
        icon="myhealthrecord-standard3"
        onClick={count}
        data-name="kit-tilebutton-phr"
      />
      <TileButton
        type={RecordType.GP}
        title="My GP record"
        icon="mygp-standard3"
        content={<p>Register with your practice to see your GP record.</p>}
        onClick={count}
        data-name="kit-tilebutton-gp"
      />
      <TileButton
        type={RecordType.DISABLED}
        title="My GP record"
        icon="mygp-standard3"
        content={<p>Sam Jones: locked</p>}
        onClick={count}
        data-name="kit-tilebutton-disabled"
      />

      <p className="kit-label">ButtonBlock</p>
      <div className="kit-row">
        <ButtonBlock onClick={count} data-name="kit-buttonblock-primary">
          Save PIN
        </ButtonBlock>
        <ButtonBlock type="secondary" onClick={count} data-name="kit-buttonblock-secondary">
          Go to security settings
        </ButtonBlock>
        <ButtonBlock type="delete" onClick={count} data-name="kit-buttonblock-delete">
          Remove PIN
        </ButtonBlock>
        <ButtonBlock disabled onClick={count} data-name="kit-buttonblock-disabled">
          Save PIN
        </ButtonBlock>
      </div>
    </>
  );
}

export const BUTTONS_SECTION: KitSection = { id: 'buttons', title: 'Buttons', Component: Buttons };
