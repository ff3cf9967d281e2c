/** Points of the account; carried with the user record, read by no page. */
export interface Points {
  readonly temp: number;
  readonly tempNextTime: string;
  readonly tempItemId: number;
  readonly perpetual: number;
}

/** The child's profile, with the server's fields in the order it writes them. */
export interface UserBean {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly status: number;
  readonly name: string;
  readonly avatar: string;
  readonly gender: string;
  readonly birthday: string;
  readonly wxAdded: boolean;
  readonly cycleTime: number;
  readonly startDate: string;
  readonly grille: string;
  readonly grilleRate: string;
  readonly class: string;
  readonly amblyopiaType: string;
}

/** The logged-in user as the server returns it. */
export interface UserInfo {
  readonly user?: UserBean;
  readonly points?: Points;
  readonly token?: string;
  readonly mobile?: string;
  readonly credits: number;
}
