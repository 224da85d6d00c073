/*
 * Signs in to the fake backend, searches the movements and checks that scrolling brings exactly
 * one more page without the infinite scroll being disabled on the way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoPassword } from '../../../../fake_backend';
import { seedRows } from '../../../../fake_backend/bulk_seed';
import { renderKit } from '../../../../shared/widgets/testing';
import { askedPage } from '../../../../shared/widgets/testing_lists';
import { authProvider } from '../../../auth';
import { GreenBeanOutboundLogsScreen } from './log_query_screen';

/**
 * Must equal the page size the screen's requests get.
 */
const pageSize = 20;
/**
 * Counts row elements in the document, so it measures what is drawn, not what was loaded.
 */
const rows = () => document.querySelectorAll('.gbq-item').length;

describe('GreenBeanOutboundLogsScreen paging', () => {
  it('lets the infinite scroll ask again only once the page it brought is drawn, never turned off meanwhile', async () => {
    await authProvider().checked;
    expect(await authProvider().login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    // Three pages' worth, so a further page remains after the second and the scroll has no reason
    // to turn off.
    seedRows('greenLedger', pageSize * 3);
    renderKit(<GreenBeanOutboundLogsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '查询' }));
    await waitFor(() => expect(rows()).toBe(pageSize));
    expect(await askedPage(rows)).toEqual({ rows: pageSize * 2, turnedOff: false });
  });
});
