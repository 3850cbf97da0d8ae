/*
 * Draws a small tabs app: a root component holding the router outlet, a tab bar whose three
 * buttons link to /tabs/tab1 to /tabs/tab3, and a single list screen that serves all three tabs.
 * The list screen learns which tab it is from the data of its activated route, and its title and
 * rows both follow from that one string. The components are not standalone, so a module has to
 * declare them and bring in the ion- elements.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'floor-app',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FloorApp {}

@Component({
  selector: 'floor-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1">
          <ion-icon name="triangle" aria-hidden="true" />
          <ion-label>Tab 1</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2">
          <ion-icon name="ellipse" aria-hidden="true" />
          <ion-label>Tab 2</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3">
          <ion-icon name="square" aria-hidden="true" />
          <ion-label>Tab 3</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsPage {
  constructor() {
    // The template refers to its icons by name only, and ionicons looks such names up among the
    // registered ones, so each name used above has to be added here.
    addIcons({ triangle, ellipse, square });
  }
}

@Component({
  selector: 'floor-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [attr.data-tab]="tab">
      <ion-list>
        @for (item of items; track item) {
          <ion-item>
            <ion-label>{{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListPage {
  /**
   * The snapshot is read once, when the instance is created, so the tab stays fixed for its
   * lifetime. A route to this component has to carry `tab` in its data, or the slice below throws.
   */
  readonly tab: string = inject(ActivatedRoute).snapshot.data['tab'];
  /**
   * Field order matters: this reads `tab`, and `items` reads this. 'tab2' loses its first three
   * characters and gives 'Tab 2'.
   */
  readonly title = `Tab ${this.tab.slice(3)}`;
  /**
   * The rows run from 'Tab 2, item 1' to 'Tab 2, item 10'; the strings are distinct, so the
   * template can track them by value.
   */
  readonly items = Array.from({ length: 10 }, (_, i) => `${this.title}, item ${i + 1}`);
}
