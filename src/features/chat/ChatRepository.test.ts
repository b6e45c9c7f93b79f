import { ChatRepository } from './ChatRepository';

const api = vi.hoisted(() => ({ post: vi.fn() }));
const store = vi.hoisted(() => ({ readToken: vi.fn() }));
vi.mock('../../core/ApiClient', () => ({ ApiClient: { instance: api } }));
vi.mock('../../core/TokenStorage', () => ({ TokenStorage: { instance: store } }));

function fresh(): ChatRepository {
  ChatRepository.setForTesting(null);
  return ChatRepository.instance;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  store.readToken.mockResolvedValue('tok-a');
  api.post.mockResolvedValue({ uid: 'user-3', custom_token: 'x' });
});

describe('ChatRepository', () => {
  it('is one instance for the process, with the unread count at 0', () => {
    expect(ChatRepository.instance).toBe(ChatRepository.instance);
    expect(ChatRepository.inboxUnread.value).toBe(0);
  });

  it('start shares one opening, then completes at once while the session is open', async () => {
    const repo = fresh();
    await Promise.all([repo.start(), repo.start()]);
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('/member/chat/session');
    store.readToken.mockResolvedValue('tok-b');
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  it('a failed opening fails the call, and the next call opens again', async () => {
    const repo = fresh();
    api.post.mockRejectedValueOnce(new Error('down'));
    await expect(repo.start()).rejects.toThrow('down');
    await repo.start();
    expect(api.post).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['the start fails', () => api.post.mockRejectedValueOnce(new Error('down'))],
    ['the session has no user id', () => api.post.mockResolvedValueOnce({})],
  ])('ensureInbox tries again later when %s', async (_case, arrange) => {
    const repo = fresh();
    arrange();
    repo.ensureInbox();
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(1);
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
    repo.ensureInbox();
    await flush();
    expect(api.post).toHaveBeenCalledTimes(2);
  });
});
