import type { MouseEvent } from 'react';
import { htmlLinkOnClick, replaceHyperlinksInHTMLString, useSanitizerReady } from '../../../helpers/ui';
import { loadImageUrl } from '../../../helpers/utilities';
import { isRecord } from '../../../helpers/values';

/** A picture a step names: its address and its alternative text. */
export interface StepPicture {
  imageUrl: string;
  altText: string;
}

const PRODUCT_LOGO_PATH = 'images/Quenby_Logo_Full.png';

/** The product logo, as the steps show it when they name none. */
export function productLogo(): StepPicture {
  return { imageUrl: loadImageUrl(PRODUCT_LOGO_PATH), altText: 'Quenby Life' };
}

/**
 * A picture of a step's record: a web address as given, a path of the app's own files through
 * loadImageUrl; any other scheme, or a record of another form, is no picture.
 */
export function stepPicture(value: unknown): StepPicture | undefined {
  if (!isRecord(value) || typeof value.imageUrl !== 'string' || value.imageUrl === '') return undefined;
  const address = value.imageUrl;
  const altText = typeof value.altText === 'string' ? value.altText : '';
  if (/^https?:\/\//i.test(address)) return { imageUrl: address, altText };
  if (address.includes(':') || address.startsWith('//')) return undefined;
  return { imageUrl: loadImageUrl(address.replace(/^\/+/, '')), altText };
}

/** A text of a step's record: text as it is, a number as text, anything else as "". */
export function stepText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function openLinksOutside(event: MouseEvent<HTMLElement>): void {
  htmlLinkOnClick(event.nativeEvent);
}

interface StepHtmlProps {
  html: unknown;
  as?: 'div' | 'h2';
  className?: string;
  name?: string;
}

/**
 * Server markup of a step: links marked and sanitised, and opened by the app (web addresses in the browser,
 * nothing else). Empty until the sanitiser is in, never markup shown raw.
 */
export function StepHtml({ html, as: Element = 'div', className, name }: StepHtmlProps) {
  const ready = useSanitizerReady();
  const text = stepText(html);
  return (
    <Element
      className={className}
      data-name={name}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: ready && text !== '' ? replaceHyperlinksInHTMLString(text) : '' }}
    />
  );
}
