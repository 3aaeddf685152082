/*
 * Checks the membership text on its own and then the rendered header. Users are built from JSON
 * with `AppUser.fromJson`, so the header tests also depend on how that maps the field names.
 * `render` sets the input and waits until the view is stable, after which the tests read the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { AppUser } from '../../core/models';
import { memberSinceText } from './member-since';
import { ProfileHeaderView, USER_ICON } from './profile-header-view';

async function render(user: AppUser | null) {
  const fixture = TestBed.createComponent(ProfileHeaderView);
  // A signal input can't be assigned from outside; `setInput` sets it and also marks the OnPush
  // view for checking.
  fixture.componentRef.setInput('user', user);
  await fixture.whenStable();
  return fixture;
}

const user = (json: Record<string, unknown>): AppUser => AppUser.fromJson(json);

describe('memberSinceText', () => {
  // Missing, empty and unparseable dates give the same words with no year. The trailing space is
  // part of the expected text, since `toBe` compares exactly.
  it.each([
    [null, 'A member since '],
    ['', 'A member since '],
    ['not a date', 'A member since '],
    ['2021-06-15T10:20:30.000000Z', 'A member since 2021'],
    ['2021-06-15', 'A member since 2021'],
  ])('%s gives "%s"', (createdAt, expected) => {
    expect(memberSinceText(createdAt)).toBe(expected);
  });
});

describe('ProfileHeaderView', () => {
  it('shows the user icon, an empty name and the bare words for nobody', async () => {
    const root = (await render(null)).nativeElement as HTMLElement;
    expect(root.querySelector('img')?.getAttribute('src')).toBe(USER_ICON);
    expect(root.querySelector('.name')?.textContent).toBe('');
    expect(root.querySelector('.since')?.textContent).toBe('A member since ');
    expect(root.querySelector('.title')).toBeNull();
  });

  it('shows the photograph, name, year and title of a member', async () => {
    const root = (
      await render(
        user({ first_name: 'Ana', created_at: '2021-06-01T08:00:00Z', title: 'Treasurer', profile_image_url: 'https://cdn.test/ana.jpg' }),
      )
    ).nativeElement as HTMLElement;
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/ana.jpg');
    expect(root.querySelector('.name')?.textContent).toBe('Ana');
    expect(root.querySelector('.since')?.textContent).toBe('A member since 2021');
    expect(root.querySelector('.title')?.textContent).toBe('Treasurer');
  });

  it('falls back to the user icon when the photograph cannot be loaded', async () => {
    const fixture = await render(user({ first_name: 'Ana', profile_image_url: 'https://cdn.test/gone.jpg', title: '' }));
    const root = fixture.nativeElement as HTMLElement;
    // The error event is dispatched by hand, so the outcome doesn't hang on a real network load.
    root.querySelector('img')!.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(root.querySelector('img')?.getAttribute('src')).toBe(USER_ICON);
    // An empty title counts as no title: the element is left out instead of being rendered blank.
    expect(root.querySelector('.title')).toBeNull();
  });
});
