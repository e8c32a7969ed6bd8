/** A review of an assistant, as assistant detail reads it. */
export interface Comment {
  id: number | string
  /** 1: the reviewer stays anonymous. */
  anony?: number | string
  user?: { nickName?: string } | null
  /** The score, 0 to 5; may hold a fraction and may arrive as text. */
  stars?: number | string
  /** Display text of the review time. */
  create_time?: string
  starTxt?: string
  tags?: string[] | null
}
