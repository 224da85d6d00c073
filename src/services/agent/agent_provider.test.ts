import { describe, expect, it } from 'vitest';
import { resetRootContainer } from '../../core/state/container';
import { accounts, recorder } from '../../fake_backend';
import { sdkProvider } from '../sdk/sdk_providers';
import { agentServiceProvider } from './agent_provider';

describe('agentServiceProvider', () => {
  it('serves one assistant per container, authorised by the facade’s token store', async () => {
    const token = accounts.issueToken('u-operator');
    await sdkProvider().authManager.saveToken(token);
    const service = agentServiceProvider();
    expect(agentServiceProvider()).toBe(service);
    const result = await service.parseRoastedBeanFromImage(
      'https://oss.example.com/roasted-bean-photos/a.jpg',
    );
    expect(result.name).not.toBe('');
    expect(recorder.last?.headers['authorization']).toBe(`Bearer ${token}`);
    resetRootContainer();
    expect(agentServiceProvider()).not.toBe(service);
  });
});
