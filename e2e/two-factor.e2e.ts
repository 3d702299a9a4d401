/*
 * Walks through the two-factor screens that follow a password sign-in, checking both what the page
 * shows and what reached the server. One seeded account already has a number and is asked for a
 * code; the other has none and is led through enrolment. Tests sign in with signIn, fetch the
 * current code with sentCode and look up logged requests by address with callsTo. A code can be
 * fetched only after the page has asked for one, and has to be fetched again after a resend.
 */
import { type Page, type TestInfo } from '@playwright/test';
import { expect, test } from './support/checks';
import {
  NOT_ENROLLED_EMAIL,
  NOT_ENROLLED_PASSWORD,
  TWO_FACTOR_EMAIL,
  TWO_FACTOR_PASSWORD,
} from '../server/seed/two-factor';
import { useTestServer, type LoggedRequest } from './support/server';
import { TwoFactorPage } from './pages/two-factor.page';
import { AppFrame } from './pages/app-frame.page';
import { loginScreen, signIn as signInFromLanding } from './support/sign-in';
import { probeStore, storeSlice } from './support/store-probe';
import { sentTwoFactorCode } from './support/two-factor-code';

const server = useTestServer();

/**
 * Matched as whole texts, curly apostrophes included. "max" closes one code and a new one may be
 * sent; "lock" closes verification altogether.
 */
const TEXT = {
  invalid: 'The code you’ve entered isn’t valid. Please try again.',
  max: 'You’ve reached the maximum number of attempts for this code. Please resend another.',
  lock: 'You have reached the maximum attempts at verification. Please contact support',
};

// Codes and locks of one test must not reach the next, nor an enrolment made by one.
test.beforeEach(async () => {
  await server.reseed();
});

/** Signs in with a password and gives back the two-factor flow that follows. */
async function signIn(page: Page, email: string, password: string): Promise<TwoFactorPage> {
  await signInFromLanding(page, server.baseURL, email, password);
  return new TwoFactorPage(page);
}

const sentCode = (email: string) => sentTwoFactorCode(server, email);

/**
 * Gives a code sure to differ from the right one: 123456 leads to 000000, and 000000 itself leads
 * to 111111.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');

async function callsTo(path: string): Promise<LoggedRequest[]> {
  // Compares the whole address, so a call with anything added to its path is not found. That is
  // why the profile request is looked up by its beginning instead.
  return (await server.requests()).filter((request) => request.url === path);
}

/** What the phone's screen shows. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The path lies in the running test's own output folder, so equal names in different tests do
  // not overwrite each other.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('verifying a sign-in: the code sent by text, then "Trust this device?"', async ({ page }, testInfo) => {
  const twoFactor = await signIn(page, TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
  await twoFactor.expectScreen('authenticate');
  await expect(page.getByText('Welcome back!')).toBeVisible();
  // The number is masked down to its last three digits.
  await expect(twoFactor.smsButton).toContainText('********456');
  // The picture is packaged with the app and loads by its address.
  await expect
    .poll(() => page.getByAltText('Illustration').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, testInfo, 'authenticate');

  await twoFactor.tapSendBySms();
  await twoFactor.expectScreen('receivecode');
  // Fetched after the screen has changed, when the tap on the send button has led to a code.
  await twoFactor.enterCode(await sentCode(TWO_FACTOR_EMAIL));
  await twoFactor.expectScreen('trustdevice');
  await expect(page.getByRole('heading', { name: 'Trust this device?' })).toBeVisible();

  await twoFactor.trustDevice();
  await expect(page).toHaveURL(/#frontscreen$/);

  const [login] = await callsTo('/api/login');
  const [generate] = await callsTo('/api/auth/generateTwoFactorCode');
  // The rest of the list must be empty: entering the code sends it once, not again when the trust
  // prompt appears.
  const [check, ...moreChecks] = await callsTo('/api/auth/authenticateDevice');
  const [trust] = await callsTo('/api/auth/trustDevice');
  expect(generate.method).toBe('POST');
  expect(generate.body).toBeNull();
  // rememberDevice stays false although the device is trusted a moment later, because trusting is
  // a call of its own.
  expect(check.body).toEqual({ code: await sentCode(TWO_FACTOR_EMAIL), rememberDevice: false });
  expect(moreChecks).toEqual([]);
  expect(trust.body).toBeNull();
  // The device being trusted must be the very one that signed in, so both calls have to carry the
  // same id.
  expect(trust.headers['x-phr-deviceid']).toBe(login.headers['x-phr-deviceid']);
  // The session goes on with the token the code check handed out.
  expect(trust.headers.authorization).not.toBe(generate.headers.authorization);
  const [profile] = (await server.requests()).filter((request) => request.url.startsWith('/api/profile/'));
  // The profile is loaded with the newer token as well, not with the one from before the code
  // check.
  expect(profile.headers.authorization).toBe(trust.headers.authorization);
});

test('enrolling a number: country, mobile field, code, confirmation and the trust prompt', async ({
  page,
}, testInfo) => {
  // Installed before the app is opened so that its timers are under the test's control. Time still
  // runs by itself; this only makes the later jump possible.
  await page.clock.install();
  const twoFactor = await signIn(page, NOT_ENROLLED_EMAIL, NOT_ENROLLED_PASSWORD);
  await twoFactor.expectScreen('intro');
  await expect(page.getByRole('heading', { name: 'Enable two-factor authentication (2FA)' })).toBeVisible();
  await screenshot(page, testInfo, 'intro');

  await twoFactor.tapEnable();
  await twoFactor.expectScreen('sendcode');
  const picker = twoFactor.countryPicker;
  await expect(picker).toHaveText(/\+44/);
  await picker.click();
  await expect(twoFactor.countryMenu).toBeVisible();
  await screenshot(page, testInfo, 'country-picker');
  await twoFactor.chooseCountry('IE');
  await expect(picker).toHaveText(/\+353/);
  await expect(twoFactor.countryMenu).toBeHidden();

  const field = twoFactor.mobileField;
  await twoFactor.typeMobile('07911 123-456');
  // Spaces and hyphens are dropped while typing: "07911 123-456" becomes 07911123456.
  await expect(field).toHaveValue('07911123456');
  // An Irish number it is not: the error shows at once when the country changes, and goes with GB.
  await picker.click();
  await twoFactor.chooseCountry('GB');
  await expect(page.getByText('The mobile number entered is not valid.')).toHaveCount(0);
  // The missing error alone could mean that nothing was checked; the enabled button shows that the
  // number is accepted for GB.
  await expect(twoFactor.sendCodeButton).toBeEnabled();
  await screenshot(page, testInfo, 'send-code');

  await twoFactor.tapSendCode();
  await twoFactor.expectScreen('receivecode');
  await expect(page.getByText(/that’s been sent to/)).toContainText('********456');
  await twoFactor.tapNoCode();
  await screenshot(page, testInfo, 'receive-code');
  const [enable] = await callsTo('/api/auth/enableTwoFactorAuth');
  // Mobile keeps the number as typed, while FullNumber drops its leading zero behind the dial
  // code: 07911123456 with +44 gives +447911123456.
  expect(enable.body).toEqual({
    Mobile: '07911123456',
    CountryCode: 'GB',
    DialCode: '+44',
    FullNumber: '+447911123456',
  });

  const code = await sentCode(NOT_ENROLLED_EMAIL);
  await twoFactor.enterCode(code);
  await twoFactor.expectScreen('confirm');
  await expect(page.getByRole('heading', { name: 'Two-Factor Authentication enabled' })).toBeVisible();
  // Enrolment confirms its code at an address and under a field name of its own, unlike the
  // sign-in check with its "code" field.
  expect((await callsTo('/api/auth/confirmTwoFactorAuth')).map((request) => request.body)).toEqual([
    { TwoFactorCode: code },
  ]);

  // The confirmation screen moves on by itself within five seconds; the jump saves the real wait.
  await page.clock.fastForward(5000);
  await twoFactor.expectScreen('trustdevice');
  await screenshot(page, testInfo, 'trust-device');
  await twoFactor.declineTrust();
  await expect(page).toHaveURL(/#frontscreen$/);
  // Declining sends nothing to the server, and an enrolment does not go through the sign-in's code
  // check either.
  expect(await callsTo('/api/auth/trustDevice')).toEqual([]);
  expect(await callsTo('/api/auth/authenticateDevice')).toEqual([]);
});

test('wrong codes: the "max" text for a used-up code, then after a new code the "lock" text', async ({
  page,
}) => {
  // Needed for the resend button, which becomes available only after a wait.
  await page.clock.install();
  const twoFactor = await signIn(page, TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
  await twoFactor.tapSendBySms();
  await twoFactor.expectScreen('receivecode');
  const error = twoFactor.codeError;

  const wrong = otherThan(await sentCode(TWO_FACTOR_EMAIL));
  await twoFactor.enterCode(wrong);
  await expect(error).toHaveText(TEXT.invalid);
  await expect(twoFactor.flow).toHaveClass(/page-error/);
  // Changing the first digit makes every try a different code: 000000, then 200000, then 300000.
  // The third wrong one uses the code up.
  await twoFactor.enterCode(wrong.replace(/^./, '2'));
  await expect(error).toHaveText(TEXT.invalid);
  await twoFactor.enterCode(wrong.replace(/^./, '3'));
  await expect(error).toHaveText(TEXT.max);

  await twoFactor.tapNoCode();
  await expect(twoFactor.resendArea).toContainText('You’ll be able to resend a new code in');
  // runFor fires every timer that falls due on the way, so a countdown gets all its ticks; a plain
  // jump would fire each timer at most once. The extra second takes it safely past a full minute.
  await page.clock.runFor(61_000);
  await twoFactor.tapResendCode();
  await expect(error).toHaveCount(0);
  await expect(twoFactor.firstCodeBox).toHaveValue('');
  // The first send and the resend, with none in between from the wrong tries.
  expect(await callsTo('/api/auth/generateTwoFactorCode')).toHaveLength(2);

  // Fetched anew, because the resend replaced the code that the first wrong tries were chosen
  // against.
  const second = otherThan(await sentCode(TWO_FACTOR_EMAIL));
  await twoFactor.enterCode(second);
  await expect(error).toHaveText(TEXT.invalid);
  await twoFactor.enterCode(second.replace(/^./, '2'));
  // The second wrong try on the first code was merely "invalid", but here it locks. Wrong tries
  // add up across codes, three and then two, and a new code does not start the tally afresh.
  await expect(error).toHaveText(TEXT.lock);
});

test('backing out of verification returns to "/login" signed out', async ({ page }) => {
  // Set up ahead of the sign-in so that the store can be read at the end.
  await probeStore(page);
  const twoFactor = await signIn(page, TWO_FACTOR_EMAIL, TWO_FACTOR_PASSWORD);
  await twoFactor.expectScreen('authenticate');
  await twoFactor.tapSendBySms();
  await twoFactor.expectScreen('receivecode');

  await twoFactor.tapBack();
  await twoFactor.expectScreen('authenticate');
  await twoFactor.tapBack();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/#login$/);
  const authentication = await storeSlice(page, 'authentication');
  // The password had been accepted, so a half-finished sign-in existed. The empty token and
  // pipeline show that nothing of it is left to carry on with.
  expect(authentication).toMatchObject({
    access_token: '',
    login_success: false,
    login_functions_pipeline: [],
  });
  // A plain string is compared with the whole class attribute, so a class left over from the flow
  // would fail here.
  await expect(page.locator('body')).toHaveClass('default-screen');

  // The device back button does not lead into the flow again.
  await new AppFrame(page).pressBack();
  await expect(loginScreen(page)).toBeVisible();
  await expect(twoFactor.flow).toHaveCount(0);
});
