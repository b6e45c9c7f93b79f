// Stores a session the way the app does (encrypted secure storage and the stored-session hint), from files of its
// own, so that the app's files stay out of the browser's cache: the member start that follows is a cold one.
import { TokenStorage } from '../../src/core/TokenStorage';

const q = new URLSearchParams(location.search);
await TokenStorage.instance.save(q.get('token') ?? '', q.get('role') ?? 'member');
document.body.dataset.ready = 'true';
