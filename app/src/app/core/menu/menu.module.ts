import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SocketStatusModule } from '../../realtime/socket-status.module';
import { MenuComponent } from './menu.component';

/**
 * Gives code that loads this file the component class along with the module; the `exports` array
 * below only serves templates.
 */
export { MenuComponent };

/** The side menu's content, which the shell loads after the first page (or when the menu opens). */
@NgModule({
  declarations: [MenuComponent],
  imports: [CommonModule, IonicModule, RouterModule, SocketStatusModule],
  exports: [MenuComponent],
})
export class MenuModule {}
