import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'verdanto-app',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VerdantoApp {}
