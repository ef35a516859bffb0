// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { appTheme } from '../../app/ui/app-theme';
import type { CommissionStatement } from '../commission';
import type { TeamNotice } from '../market-records';
import { SellerCommissionsPanel, TeamNoticesPanel } from './market-panels';

afterEach(cleanup);

/**
 * The situation doubles as the id, so two statements in one test need different situations. Month
 * index 3 is April, which is why the due date reads "5 de abril".
 */
function statement(situation: string, pendingCents: number): CommissionStatement {
  return {
    id: situation,
    sellerId: 'v',
    sellerName: 'Aníbal',
    month: '2025-03',
    dueDate: new Date(2025, 3, 5),
    situation,
    sales: 2,
    paidCents: 0,
    pendingCents,
    paymentMethod: null,
    reference: null,
    remindedAt: null,
    publicationsPaused: false,
  };
}

/**
 * Reads the computed colour, so it sees what the theme and styles add up to. getByText throws
 * unless exactly one element matches, so each text asked for must be unique on screen.
 */
const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe('the seller panels', () => {
  test('an overdue statement shows its amount and due date in red, a pending one in green', () => {
    render(
      <ThemeProvider theme={appTheme()}>
        <SellerCommissionsPanel statements={[statement('vencida', 1250), statement('pendiente', 900)]} />
      </ThemeProvider>,
    );
    expect(colour('$12,50')).toBe('rgb(176, 52, 28)');
    expect(colour('Venció el 5 de abril')).toBe('rgb(176, 52, 28)');
    // Whole amounts drop their decimals: 900 cents read "$9", while 1250 read "$12,50".
    expect(colour('$9')).toBe('rgb(18, 53, 36)');
  });

  test('eight notices show as five rows', () => {
    // Numbered reasons tell the rows apart, since the shared decision gives them all the same
    // title. A missing "Motivo 6" shows that the cut falls after the fifth.
    const notices: TeamNotice[] = Array.from({ length: 8 }, (_, i) => ({
      decision: 'advertir',
      objectKind: null,
      reason: `Motivo ${i + 1}.`,
      createdAt: new Date(),
    }));
    render(
      <ThemeProvider theme={appTheme()}>
        <TeamNoticesPanel notices={notices} />
      </ThemeProvider>,
    );
    expect(screen.getAllByText('Recibiste una advertencia')).toHaveLength(5);
    expect(screen.queryByText(/^Motivo 6/)).toBeNull();
  });
});
