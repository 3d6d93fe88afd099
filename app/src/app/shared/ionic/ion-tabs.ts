// <ion-tabs> around a nested outlet: Ionic's own tab navigation, with the elements defined where the
// screens that show tabs are.
import { Location } from '@angular/common';
import { Component, ContentChild, ContentChildren, QueryList, ViewChild, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs as BaseIonTabs, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from './ion-router-outlet';
import { IonTab } from './ion-tab';
import { IonTabBar } from './ion-tab-bar';

@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    ':host{display:flex;position:absolute;inset:0;flex-direction:column;width:100%;height:100%;contain:layout size style}.tabs-inner{position:relative;flex:1;contain:layout size style}',
  ],
})
export class IonTabs extends BaseIonTabs {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  /**
   * Content queries resolve before this component's template is checked, so `tabs.length` can be
   * read on the first pass.
   */
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;

  /**
   * Switching tabs replaces the address in the history instead of adding one, so that back leaves the
   * screen rather than walking through the tabs seen. (Ionic's own `replaceUrl` would also take the left
   * tab out of the outlet's stack and destroy it, with what it holds: each tab keeps its state here.)
   */
  readonly sinHistorial = input(false);

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navegacion = inject(NavController);

  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    if (!this.sinHistorial() || this.tabs.length > 0) return super.select(tabOrEvent);
    const tab = typeof tabOrEvent === 'string' ? tabOrEvent : (tabOrEvent.detail as { tab: string }).tab;
    // A nested tab bar's event must not reach an outer ion-tabs.
    if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
    if (this.outlet.getActiveStackId() === tab) return undefined;
    const url = this.outlet.getLastRouteView(tab)?.url ?? `${this.outlet.tabsPrefix}/${tab}`;
    this.navegacion.setDirection('root', true, 'back');
    return this.router.navigateByUrl(url, { skipLocationChange: true }).then((hecha) => {
      if (hecha) this.location.replaceState(url, '', this.location.getState());
      return hecha;
    });
  }
}
