/*
 * Checks the country list helpers on their own first, then the rendered picker with RESTFetch
 * replaced by a mock, so no request leaves the test. The helper tests pass small fixtures straight
 * in and compare what comes back. The picker tests set a reply, render, wait for the reply to show
 * in the button or in onSelect, and then tap through the list. The mock is shared by all tests, so
 * the reply must be set before rendering and is cleared after each test.
 */
import { readCountries, type Country } from '../../api/country';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESTFetch } from '../../helpers/fetch';
import { answerWithMalformed, REST_MALFORMED_REPLIES } from '../../test/transport-replies';
import { pageXss, XSS_PAYLOADS } from '../../test/shared-fixtures';
import { defaultCountry, flagAddress, sortCountries } from './countries';
import { CountrySelectDropdown } from './country-select-dropdown.component';

// Vitest moves this call above the imports, so the picker's own code gets the mock as well.
vi.mock('../../helpers/fetch', () => ({ RESTFetch: vi.fn() }));
/**
 * Only the type changes here; this is the same function that the factory above created.
 */
const restFetch = vi.mocked(RESTFetch);

/**
 * The flag is an inline image address built from the code, which flagAddress lets through, so a
 * test can compare the drawn src with the fixture.
 */
const country = (code: string, name: string, dialcode = '+1'): Country => ({
  code,
  name,
  dialcode,
  flag: `data:image/svg+xml,${code}`,
});

const IE = country('IE', 'Ireland', '+353');
const GB = country('GB', 'United Kingdom', '+44');
const AT = country('AT', 'Austria', '+43');
const CI = country('CI', 'Côte d’Ivoire', '+225');
const CY = country('CY', 'Cyprus', '+357');

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Drops both the reply and the recorded calls. Without it the check for a single request would
  // also count requests of earlier tests.
  restFetch.mockReset();
});

describe('the country list', () => {
  it('is ordered as the language orders names, not by character codes', () => {
    // By character code "ô" comes after "y", which would give AT, CY, CI. English ordering treats
    // it as a form of "o", so Côte d’Ivoire goes before Cyprus.
    expect(sortCountries([CY, CI, AT], 'en-GB').map((entry) => entry.code)).toEqual(['AT', 'CI', 'CY']);
  });

  it.each([
    ['the United Kingdom wherever it stands', [IE, AT, GB], 'GB'],
    ['the first name when it is not listed', [AT, IE], 'AT'],
  ])('starts on %s', (_what, list, code) => {
    // GB stands last in its row, so taking the first entry would fail there.
    expect(defaultCountry(list)?.code).toBe(code);
  });

  it('has no default when empty', () => {
    expect(defaultCountry([])).toBeNull();
  });

  it('keeps only entries it can use, each code once, and refuses data that is no list', () => {
    // Five entries go in and one comes out. The last repeats the code GB under another name, and
    // the result still has "United Kingdom", so the first entry of a code wins.
    expect(
      readCountries([
        GB,
        { code: 'gb', name: 'x', dialcode: '+1' },
        { name: 'No code' },
        7,
        { ...GB, name: 'Again' },
      ]),
    ).toEqual([GB]);
    // Data that is no array gives null rather than an empty list, so a caller can tell the two
    // apart.
    expect(readCountries({ Count: 1 })).toBeNull();
  });

  it.each([
    ['javascript:window.__xss=1', ''],
    ['//elsewhere.example/flag.png', ''],
    ['data:text/html,<script>1</script>', ''],
    ['https://flags.example/gb.png', 'https://flags.example/gb.png'],
    ['/images/flags/gb.png', '/images/flags/gb.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('shows the flag address %j as %j', (flag, shown) => {
    // Accepted addresses come back unchanged. "//elsewhere.example/flag.png" begins with a slash
    // like a local path, but a browser reads it as another host, so testing the first slash alone
    // is not enough.
    expect(flagAddress({ ...GB, flag })).toBe(shown);
  });
});

/**
 * The reply stays in force for every call until the reset; the list is unknown so that a test can
 * send any shape.
 */
function answer(list: unknown, statusCode = 200) {
  restFetch.mockResolvedValue({ statusCode, data: list });
}

/**
 * getByRole throws unless exactly one button exists, so the rows must not be buttons themselves.
 */
const button = () => screen.getByRole('button');
const rows = () => screen.queryAllByRole('option');

describe('the picker', () => {
  it('loads the list once, starts on GB and reports it', async () => {
    answer([IE, AT, GB]);
    const onSelect = vi.fn();
    render(<CountrySelectDropdown onSelect={onSelect} />);
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(GB));
    expect(button()).toHaveTextContent('+44');
    expect(screen.getByRole('img', { name: 'GB' })).toHaveAttribute('src', GB.flag);
    expect(restFetch).toHaveBeenCalledTimes(1);
    expect(restFetch).toHaveBeenCalledWith('/api/country', { signal: expect.any(AbortSignal) });
  });

  it('opens on a tap with the countries in order; a pick closes it and reports once, also the same again', async () => {
    answer([IE, AT, GB]);
    const onSelect = vi.fn();
    const user = userEvent.setup();
    render(<CountrySelectDropdown onSelect={onSelect} />);
    // The starting choice is the first report, which is why the picks below bring the count to 2
    // and then 3.
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    await user.click(button());
    // textContent joins name and dial code without a space. The reply came as IE, AT, GB, so this
    // also proves the sorting.
    expect(rows().map((row) => row.textContent)).toEqual(['Austria+43', 'Ireland+353', 'United Kingdom+44']);
    await user.click(screen.getByText('Ireland'));
    expect(rows()).toEqual([]);
    expect(onSelect).toHaveBeenLastCalledWith(IE);
    expect(onSelect).toHaveBeenCalledTimes(2);
    await user.click(button());
    await user.click(screen.getByText('Ireland'));
    expect(onSelect).toHaveBeenCalledTimes(3);
  });

  it('closes on a press outside or a second tap on its button, keeping the choice', async () => {
    answer([GB, IE]);
    const user = userEvent.setup();
    render(
      <>
        <CountrySelectDropdown />
        <p>Elsewhere</p>
      </>,
    );
    await waitFor(() => expect(button()).toHaveTextContent('+44'));
    await user.click(button());
    expect(rows()).toHaveLength(2);
    await user.click(screen.getByText('Elsewhere'));
    expect(rows()).toEqual([]);
    await user.click(button());
    // This tap raises mousedown before click. If the press counted as outside, mousedown would
    // close the list and the click would open it again.
    await user.click(button());
    expect(rows()).toEqual([]);
    expect(button()).toHaveTextContent('+44');
  });

  it('stops listening for presses when it goes', async () => {
    answer([GB]);
    // The spy still calls the real method, so the listener is really removed.
    const remove = vi.spyOn(document, 'removeEventListener');
    const { unmount } = render(<CountrySelectDropdown />);
    await waitFor(() => expect(button()).toHaveTextContent('+44'));
    unmount();
    expect(remove).toHaveBeenCalledWith('mousedown', expect.any(Function));
  });

  it('shows only the arrow and reports nothing for an empty list', async () => {
    answer([]);
    const onSelect = vi.fn();
    const user = userEvent.setup();
    render(<CountrySelectDropdown onSelect={onSelect} />);
    // With an empty list nothing changes on screen to wait for, so an empty act lets the pending
    // reply settle before the checks.
    await act(async () => {});
    expect(button()).toHaveTextContent(/^▼$/);
    await user.click(button());
    expect(rows()).toEqual([]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each(REST_MALFORMED_REPLIES)('a malformed reply (%s) leaves an empty picker', async (_name, shape) => {
    answerWithMalformed(restFetch, shape);
    const onSelect = vi.fn();
    render(<CountrySelectDropdown onSelect={onSelect} />);
    await act(async () => {});
    expect(button()).toHaveTextContent(/^▼$/);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows hostile names and dial codes as text, and no hostile flag address', async () => {
    // Gives each payload its own two-letter code: 0 is AA, 25 is AZ, 26 is BA. Repeated codes
    // would be dropped from the list and their payloads never drawn.
    const code = (index: number) => String.fromCharCode(65 + Math.floor(index / 26), 65 + (index % 26));
    answer(
      XSS_PAYLOADS.map((payload, index) => ({
        code: code(index),
        name: payload,
        dialcode: payload,
        flag: payload,
      })),
    );
    const user = userEvent.setup();
    render(<CountrySelectDropdown />);
    await waitFor(() => expect(button().textContent).not.toBe('▼'));
    await user.click(button());
    // Rows are sorted by name, so they are compared as a set and not by position.
    const shown = new Set(rows().map((row) => row.textContent));
    // Each payload is both name and dial code, so its row reads as the payload twice; markup taken
    // as HTML would be missing from the text.
    for (const payload of XSS_PAYLOADS) expect(shown).toContain(`${payload}${payload}`);
    for (const image of screen.queryAllByRole('img'))
      expect(image.getAttribute('src')).not.toMatch(/^javascript:/i);
    expect(pageXss()).toBe('undefined');
  });
});
