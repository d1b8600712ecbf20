import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoutePage } from '@/platform/navigation/route_page';
import { QZIndexedStack } from './indexed_stack';

function stackUnder(covered: boolean) {
  return (
    <RoutePage covered={covered} inert={false} front={!covered}>
      <QZIndexedStack index={0}>
        <p>Активная вкладка</p>
        <p>Другая вкладка</p>
      </QZIndexedStack>
    </RoutePage>
  );
}

const visibilityOf = (text: string) => getComputedStyle(screen.getByText(text)).visibility;

describe('QZIndexedStack', () => {
  it('paints its active page only while the route page above it does not cover it', () => {
    const { rerender } = render(stackUnder(false));
    expect(visibilityOf('Активная вкладка')).toBe('visible');
    expect(visibilityOf('Другая вкладка')).toBe('hidden');

    rerender(stackUnder(true));
    expect(visibilityOf('Активная вкладка')).toBe('hidden');
    expect(visibilityOf('Другая вкладка')).toBe('hidden');

    rerender(stackUnder(false));
    expect(visibilityOf('Активная вкладка')).toBe('visible');
    expect(visibilityOf('Другая вкладка')).toBe('hidden');
  });
});
