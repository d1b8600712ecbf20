import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, expect, it } from 'vitest';

// The layer rules, tried on small probe files with the project's own configuration. Only the
// probe texts are linted, without type information, so this stays fast.

const ui = 'no-restricted-imports';
const layer = '@typescript-eslint/no-restricted-imports';

let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({
    cwd: import.meta.dirname,
    overrideConfig: tseslint.configs.disableTypeChecked,
  });
});

async function rulesFired(
  filePath: string,
  code: string,
  rules: readonly string[] = [ui, layer],
): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== null && rules.includes(message.ruleId))
    .map((message) => `${message.ruleId}: ${message.message}`);
}

it.each([
  // The UI stays out of data code, in .ts and .tsx files, in both import spellings.
  ['src/api/probe.ts', "import Box from '@mui/material/Box';", ui],
  ['src/state/probe.ts', "import { useState } from 'react';", ui],
  ['src/scale/probe.ts', "import { createRoot } from 'react-dom/client';", ui],
  ['src/questionnaire/probe.ts', "import styled from '@emotion/styled';", ui],
  ['src/features/partner/data/probe.tsx', "import { argb } from '../../../design/palette';", ui],
  ['src/features/partner/domain/probe.ts', "import { QZText } from '@/design/qz_type';", ui],
  ['src/features/partner/application/probe.ts', "import Box from '@mui/material/Box';", ui],
  // Lower layers never import a screen, a flow, the app, the providers or partner presentation.
  ['src/platform/navigation/probe.ts', "import { A } from '../../screens/login_screen';", layer],
  ['src/design/components/probe.tsx', "import { A } from '@/screens/login_screen';", layer],
  ['src/scale/probe.ts', "import { scaleSdkProvider } from '../providers';", layer],
  ['src/api/probe.ts', "import { openGuestFlow } from '@/flows/guest_flow';", layer],
  ['src/features/partner/data/probe.ts', "import { A } from '../presentation/overview/a';", layer],
  ['src/features/partner/domain/probe.ts', "import { A } from '../../../app/root_gate';", layer],
  // The platform layers take their colours from the theme.
  ['src/platform/navigation/probe.tsx', "import { QZPalette } from '../../design/palette';", layer],
  // Presentation uses a repository's provider and interface, never its Api… class.
  [
    'src/screens/probe.tsx',
    "import { ApiGuestArchiveRepository } from '../features/partner/data/api_guest_archive_repository';",
    layer,
  ],
  [
    'src/features/partner/presentation/guests/probe.tsx',
    "import { ApiGuestJournalRepository } from '@/features/partner/data/api_guest_journal_repository';",
    layer,
  ],
])('%s: %s is refused', async (filePath, code, rule) => {
  const fired = await rulesFired(filePath, code);
  expect(fired).toHaveLength(1);
  expect(fired[0]).toMatch(new RegExp(`^${rule}: `));
});

it.each([
  // The named exceptions, and the same imports in places they belong.
  ['src/api/assessment.ts', "import { QZStatus } from '../design/qz_status';"],
  ['src/features/partner/data/report_pdf_viewer.tsx', "import { useState } from 'react';"],
  ['src/questionnaire/probe.tsx', "import Box from '@mui/material/Box';"],
  ['src/screens/probe.tsx', "import { QZText } from '@/design/qz_type';"],
  ['src/state/probe.ts', "import { measurementRepositoryProvider } from '../providers';"],
  ['src/features/partner/application/probe.ts', "import { p } from '../../../providers';"],
  ['src/api/probe.test.ts', "import { act } from 'react';"],
  ['src/platform/lefu_kit/probe.ts', "import { createAppLefuKit } from './app_lefu_kit';"],
  // Type-only imports across the layers are allowed.
  ['src/api/probe.ts', "import type { LoginScreen } from '../screens/login_screen';"],
  [
    'src/screens/probe.tsx',
    "import type { ApiGuestArchiveRepository } from '../features/partner/data/api_guest_archive_repository';",
  ],
  [
    'src/screens/probe.tsx',
    "import type { GuestArchiveRepository } from '../features/partner/data/guest_archive_repository';",
  ],
])('%s: %s is allowed', async (filePath, code) => {
  expect(await rulesFired(filePath, code)).toEqual([]);
});

it.each([
  ['src/design/components/probe.tsx', 400, 0],
  ['src/design/components/probe.tsx', 401, 1],
  ['server/src/probe.ts', 401, 1],
  ['e2e/probe.ts', 401, 1],
  ['src/design/components/probe.test.tsx', 700, 0],
  ['e2e/probe.spec.ts', 701, 1],
])('%s of %i lines breaks the length rule %i times', async (filePath, lines, times) => {
  const code = Array.from({ length: lines }, (_, i) => `export const n${i} = ${i};`).join('\n');
  expect(await rulesFired(filePath, code, ['max-lines'])).toHaveLength(times);
});
