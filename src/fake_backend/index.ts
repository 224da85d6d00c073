export { accounts, demoPassword } from './accounts';
export { controls } from './controls';
export { recorder, type RecordedRequest } from './recorder';
export { resetFakeBackend } from './state';
export { fakeServer } from './node';
