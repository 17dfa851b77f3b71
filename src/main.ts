import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The first paint comes from index.html, so nothing waits for the app here: evaluating the bundle and
// starting the app run as two tasks, which keeps the page responsive in between.
setTimeout(() => {
  bootstrapApplication(AppComponent, appConfig).catch((error: unknown) =>
    console.error('main: bootstrap failed', error),
  );
}, 0);
