import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { VerdantoApp } from './app.component';
import { providePlatform } from './platform/platform.providers';

@NgModule({
  declarations: [VerdantoApp],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ backButtonText: '', animated: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    providePlatform(environment),
  ],
  bootstrap: [VerdantoApp],
})
export class AppModule {}
