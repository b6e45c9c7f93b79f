// Start-up of the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Orimba</div>);
