/** One membership grade as the server names it (`api/user.UserGrade/list`). */
export interface UserGrade {
  grade_id: number | string
  name: string
}

/** One member of the user's team (`api/user.UserTeam/teamList`). */
export interface TeamMember {
  user_id: number | string
  avatarUrl?: string
  nickName?: string
  /** The member's `grade_id`. */
  gId?: number | string
  /** The grade's name, shown as given. */
  gName?: string
  mobile?: string
  /** The nickname of the member's referrer. */
  rNickName?: string
  /** Registration time, display text. */
  createTime?: string
}

/** The counts of `api/user.UserTeam/teamCount`. */
export interface TeamCount {
  totalLevel?: number | string
  firstLevel?: number | string
  secondLevel?: number | string
}
