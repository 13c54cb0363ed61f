import { installFakeService, type FakeService } from './fakeTransport';

/**
 * The fake service behind the app's client for every test that renders through the test
 * render: no request leaves the process. A test sets `service.answer` and reads `service.sent`.
 */
export const service: FakeService = installFakeService();
