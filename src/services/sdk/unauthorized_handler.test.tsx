import { IonContent, IonPage } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouterShell } from '../../app/app';
import type { RouteRow } from '../../app/route_table';
import { rootContainer } from '../../core/state/container';
import { accounts } from '../../fake_backend/accounts';
import { controls } from '../../fake_backend/controls';
import { route, ok } from '../../fake_backend/route';
import { fakeServer } from '../../fake_backend/node';
import { UnauthorizedException } from '../../sdk/core/api_exception';
import { navigationService } from '../navigation/navigation_service';
import { Preferences } from '../../core/storage/preferences';
import { SecureStorage } from '../storage/secure_storage';
import { sdkProvider } from './sdk_providers';

const page = (text: string) => () => (
  <IonPage>
    <IonContent>{text}</IonContent>
  </IonPage>
);
const table: RouteRow[] = [
  { path: '/', screen: page('home page') },
  { path: '/login', screen: page('login page') },
];

describe('a 401 answer', () => {
  it('clears the sign-in flags, keeps the token, resets the session and shows the sign-in screen', async () => {
    fakeServer.use(route('get', '/ping', () => ok({})));
    window.history.replaceState(null, '', '/');
    render(<AppRouterShell table={table} />);
    await screen.findByText('home page');
    await waitFor(() => expect(navigationService.router).not.toBeNull());

    const token = accounts.issueToken('u-owner');
    await sdkProvider().authManager.saveToken(token);
    await Preferences.set('isLoggedIn', true);
    await Preferences.set('userId', 'u-owner');
    await Preferences.set('factoryId', 'f-1');
    await Preferences.set('lastLoginEmail', 'owner@demo.tarvelo.app');
    await SecureStorage.write('access_token', 'legacy');
    let resets = 0;
    rootContainer().registerSessionReset(() => resets++);

    controls.unauthorized('GET', '/ping');
    await expect(sdkProvider().apiClient.get('/ping')).rejects.toBeInstanceOf(UnauthorizedException);

    await screen.findByText('login page');
    expect(await Preferences.getBool('isLoggedIn')).toBe(false);
    expect(await Preferences.get('userId')).toBeNull();
    expect(await Preferences.get('factoryId')).toBeNull();
    expect(await Preferences.getString('lastLoginEmail')).toBe('owner@demo.tarvelo.app');
    expect(await SecureStorage.read('access_token')).toBeNull();
    expect(await sdkProvider().authManager.getToken()).toBe(token);
    expect(resets).toBe(1);
  });

  it('does nothing when no router exists yet', () => {
    navigationService.router = null;
    expect(() => navigationService.navigateToLogin()).not.toThrow();
  });
});
