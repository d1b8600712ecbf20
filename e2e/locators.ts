import type { Page } from '@playwright/test';

/** A heading by its accessible name. */
export const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

/** A button by its exact accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
