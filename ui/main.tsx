import '@mantine/core/styles.css';
import '@mantine/notifications/styles.css';
import { createRoot } from 'react-dom/client';
import { App } from './shell/App';
import { boot } from './shell/boot';
import { setupI18n } from './shell/i18n/setup';

const root = document.getElementById('root')!;

boot()
  .then(async ({ client, hello }) => {
    await setupI18n();
    createRoot(root).render(<App hello={hello} client={client} />);
  })
  .catch((err: Error) => {
    root.textContent = `Mirovanta could not reach its host: ${err.message}. Close this window and start the application again.`;
  });
