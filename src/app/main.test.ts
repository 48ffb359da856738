import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import type { AppConfig } from './config/model';
import { runApp } from './main';

describe('start-up', () => {
  const config = {} as AppConfig;

  test('the root is mounted only after the service start has completed', async () => {
    installPlatform(createFakePlatform());
    const order: string[] = [];
    await runApp(
      config,
      async () => {
        await Promise.resolve();
        order.push('services');
      },
      () => order.push('mount'),
    );
    expect(order).toEqual(['services', 'mount']);
  });

  test('a failed service start is reported and the root is mounted anyway', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const mount = jest.fn();
    await runApp(config, () => Promise.reject(new Error('API level query failed')), mount);
    expect(mount).toHaveBeenCalledWith(config);
    expect(fake.console.printed).toEqual(['start-up: service start failed: Error: API level query failed']);
  });
});
