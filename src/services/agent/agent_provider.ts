import { createProvider } from '../../core/state/container';
import { sdkProvider } from '../sdk/sdk_providers';
import { AgentService } from './agent_service';

/** The one assistant, over the login token store the backend facade was built with. */
export const agentServiceProvider = createProvider((c) => new AgentService(sdkProvider.read(c).authManager));
