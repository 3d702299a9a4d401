// The lint rules that keep the state's shape inside the selector modules: each probe line must be refused
// where the rules apply, and the same read through a selector must pass.
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Put in front of each probe, so that the names used in the probe lines are imported or declared.
 * The text is linted and not run, so the declared functions need no body.
 */
const HEADER = `import { connect, useSelector } from 'react-redux';
import type { RootState } from '../helpers/store';
import { selectShowHint } from '../reducers/ui.selectors';
declare const getState: () => RootState;
declare const store: { getState: () => RootState };
declare function currentState(): RootState | undefined;
`;

// From the project's root, so that its eslint.config.js applies wherever the runner was started.
const eslint = new ESLint({ cwd: resolve(__dirname, '../..') });

/**
 * Lints one expression as if it stood in the file at filePath, and returns the messages of
 * no-restricted-syntax alone. Findings of other rules, such as one about an import the probe does
 * not use, are dropped, so a probe need not satisfy the whole configuration.
 */
async function stateReadMessages(line: string, filePath: string): Promise<string[]> {
  // The text comes from the string, and filePath decides which configuration entries apply to it.
  // One text gives one result, hence the single element taken from the list.
  const [result] = await eslint.lintText(`${HEADER}export const probe = ${line};\n`, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('reading the state outside its selectors', () => {
  // The last column is a fragment of the expected message: it tells which restriction fired and
  // leaves the rest of the wording free to change.
  it.each([
    [
      'an inline arrow in useSelector',
      '() => useSelector((state: RootState) => selectShowHint(state))',
      'inline',
    ],
    [
      'an inline function in useSelector',
      '() => useSelector(function (s: RootState) { return s; })',
      'inline',
    ],
    ['a slice off the state', '(state: RootState) => state.userinfo.user_logged_on', 'slice read'],
    ['a member off getState()', 'getState().authentication.access_token', 'getState()'],
    ['a member off a store', 'store.getState().device', 'getState()'],
    ['a member off currentState()', 'currentState()?.gp', 'getState()'],
    ['getState() taken apart', '(() => { const { launch } = getState(); return launch; })()', 'taken apart'],
    [
      'connect taking the state apart',
      'connect(({ whatsnew }: RootState) => ({ on: whatsnew.active }))',
      'mapStateToProps',
    ],
    [
      'a mapStateToProps taking the state apart',
      '(() => { const mapStateToProps = ({ social }: RootState) => ({ s: social.slider }); return mapStateToProps; })()',
      'mapStateToProps',
    ],
  ])('refuses %s', async (_name, line, expected) => {
    // Configuration entries are matched by path, so a refusal in a screen proves nothing about an
    // action or a helper; each line is tried in all three places.
    for (const filePath of [
      'src/screens/probe.tsx',
      'src/actions/probe.ts',
      'src/helpers/askmygp.probe.ts',
    ]) {
      const messages = await stateReadMessages(line, filePath);
      // One matching message is enough, as a line may break more than one restriction. The second
      // argument is shown on failure and names the path and the messages that did come.
      expect(
        messages.some((message) => message.includes(expected)),
        `${filePath}: ${messages.join('; ')}`,
      ).toBe(true);
    }
  });

  // The last row reads a member off a parameter called state that is not the store's, so the name
  // alone must not lead to a refusal.
  it.each([
    ['a selector in useSelector', '() => useSelector(selectShowHint)'],
    ['a selector over getState()', 'selectShowHint(getState())'],
    [
      'a mapStateToProps through selectors',
      'connect((state: RootState) => ({ hint: selectShowHint(state) }))',
    ],
    ['a state that is not the store', '((state: { step: number }) => state.step)({ step: 1 })'],
  ])('accepts %s', async (_name, line) => {
    expect(await stateReadMessages(line, 'src/screens/probe.tsx')).toEqual([]);
  });

  // The probe is a line refused in a screen above, so the path alone makes the difference here.
  it.each(['src/reducers/probe.selectors.ts', 'src/screens/probe.test.tsx'])(
    'leaves %s to read the state',
    async (filePath) => {
      expect(await stateReadMessages('getState().authentication.access_token', filePath)).toEqual([]);
    },
  );
});
