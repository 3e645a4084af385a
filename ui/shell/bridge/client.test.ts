import { app } from './app';
import { FakeHost } from './fake-host';
import { group } from './group';

describe('calling model', () => {
  it('answers two one-answer calls apart, each once, to its own callback', async () => {
    const host = new FakeHost().install();
    const pending: ((v: unknown) => void)[] = [];
    host.on('app', 'hostname', (_a, reply) => pending.push(reply));
    const first = vi.fn();
    const second = vi.fn();
    app.hostname(first);
    app.hostname(second);
    pending[1]!('b');
    pending[0]!('a');
    pending[0]!('a again');
    await host.flush();
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b']]);
  });

  it('keeps listeners until their group is cleared, and clearing one group leaves the others', async () => {
    const host = new FakeHost().install();
    const alerts = vi.fn();
    const search = vi.fn();
    app.showAlert(alerts);
    group('browser').listen('search', search);
    host.emit('app', 'showAlert', 'one');
    host.emit('app', 'showAlert', 'two');
    host.emit('browser', 'search', 'x');
    await host.flush();
    app.clearRendererBindings();
    host.emit('app', 'showAlert', 'after clear');
    host.emit('browser', 'search', 'y');
    await host.flush();
    expect(alerts.mock.calls).toEqual([['one'], ['two']]);
    expect(search.mock.calls).toEqual([['x'], ['y']]);
  });

  it('gives a listener registered again after a clear each value once', async () => {
    const host = new FakeHost().install();
    const old = vi.fn();
    const fresh = vi.fn();
    app.showAlert(old);
    app.clearRendererBindings();
    app.clearRendererBindings(); // clearing an empty group changes nothing
    host.emit('app', 'showAlert', 'lost');
    app.showAlert(fresh);
    host.emit('app', 'showAlert', 'seen');
    await host.flush();
    expect(old).not.toHaveBeenCalled();
    expect(fresh.mock.calls).toEqual([['seen']]);
  });

  it('drops the answer of a one-answer call whose group was cleared before it came', async () => {
    const host = new FakeHost().install();
    let reply: (v: unknown) => void = () => {};
    host.on('app', 'loadConfig', (_a, r) => {
      reply = r;
    });
    const cb = vi.fn();
    app.loadConfig(cb);
    app.clearRendererBindings();
    reply({ baseUrl: 'x' });
    await host.flush();
    expect(cb).not.toHaveBeenCalled();
  });

  it('shows a title in the window and tells the host', () => {
    const host = new FakeHost().install();
    app.setTitle('Browser Profiles');
    expect(document.title).toBe('Browser Profiles');
    expect(host.callsOf('app', 'setTitle')).toEqual([['Browser Profiles']]);
  });
});
