/*
 * Fires touch and mouse events at a button inside a small host component and checks whether the
 * `activated` class is there after the last of them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TouchableDirective } from './touchable.directive';

@Component({ template: '<button touchable>押す</button>', standalone: false })
class HostComponent {}

describe('TouchableDirective', () => {
  it.each([
    [['touchstart'], true],
    [['touchstart', 'touchend'], false],
    [['touchstart', 'touchcancel'], false],
    [['mousedown'], false],
  ])('after %j the element is activated: %s', (events, activated) => {
    TestBed.configureTestingModule({ declarations: [HostComponent, TouchableDirective] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    for (const type of events) {
      // Dispatching runs the listeners at once; the change detection that follows writes the host
      // binding into the class list.
      button.dispatchEvent(new Event(type));
      fixture.detectChanges();
    }
    expect(button.classList.contains('activated')).toBe(activated);
  });
});
