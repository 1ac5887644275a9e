import { HeaderModalComponent } from './header-modal.component';
import { NavbarComponent } from './navbar.component';

/** The page and modal headers, for the `imports` of a screen. */
export const SHARED_HEADERS = [NavbarComponent, HeaderModalComponent] as const;
