/** Business-school articles for store owners and assistants. */
import { formatDateTime, picture } from '../core/kit'

export interface SeedArticle {
  id: number
  title: string
  describe: string
  image: { file_path: string }
  create_time: string
  content: string
}

/**
 * Title and description. The position gives an article its id, picture keys and age, so inserting
 * a topic renumbers those after it.
 */
const TOPICS: [string, string][] = [
  ['台球厅开业前必须准备的十件事', '从选址、装修到球台采购，一份清单帮你少走弯路'],
  ['如何用会员储值提升复购率', '储值满赠、时段折扣与积分的组合玩法'],
  ['球台保养：台呢多久换一次？', '台呢、库边与球的日常养护要点'],
  ['助教服务标准与礼仪', '接单、到店、陪练、结束，每一步的服务细节'],
  ['夜场运营：把凌晨时段做成利润时段', '夜场定价、安全与人员排班经验分享'],
  ['线上订台如何减少爽约', '预约规则、提醒与定金的设置建议'],
  ['门店赛事怎么办才能拉新', '月赛、积分赛与新手赛的组织方法'],
  ['球杆租赁与零售的利润空间', '从入门杆到高端杆的选品思路'],
  ['巧用拼团与砍价活动引流', '活动定价、库存与核销的注意事项'],
  ['助教如何提升复约率', '从一次陪练到长期学员的沟通技巧'],
  ['门店卫生与环境管理清单', '灯光、空调、吸烟区与洗手间的管理标准'],
  ['从零开始做台球教学课程', '课程设计、课时定价与学员分层'],
  ['节假日营销日历', '春节、暑期与国庆的活动安排参考'],
  ['收银与核销流程规范', '避免漏单、错单的前台操作要点'],
]

/**
 * The description gets its closing full stop here, so the entries in `TOPICS` carry none.
 */
function contentOf(id: number, title: string, describe: string): string {
  return (
    `<p>${describe}。</p>` +
    `<h3>一、为什么重要</h3><p>对于一家台球门店来说，「${title}」直接关系到客人的体验与门店的口碑。我们走访了深圳二十多家门店，整理出下面这些做法。</p>` +
    `<p><img src="${picture(`article-${id}-1`, '现场实拍')}" alt="现场实拍"></p>` +
    `<h3>二、具体做法</h3><ol><li>先明确目标客群，再决定投入的节奏。</li><li>把每一项标准写成清单，交给店长每天检查。</li><li>每月复盘一次数据，及时调整。</li></ol>` +
    `<p><img src="${picture(`article-${id}-2`, '经营数据')}" alt="经营数据"></p>` +
    `<p>更多经营问题，欢迎在商学院留言交流。</p>`
  )
}

let articles: SeedArticle[] = []

/**
 * Rebuilds the whole list, dated back from `now`: the first article is 1 day old and each next one
 * 3 days older, so the 14th (i = 13) is 40 days old and the list runs newest first.
 */
export function resetArticles(now = Date.now()) {
  const day = 86_400_000
  articles = TOPICS.map(([title, describe], i) => ({
    id: i + 1,
    title,
    describe,
    image: { file_path: picture(`article-${i + 1}`, title.slice(0, 4)) },
    create_time: formatDateTime(new Date(now - (1 + i * 3) * day)),
    content: contentOf(i + 1, title, describe),
  }))
}

export const listArticles = () => articles
/**
 * A text id such as "3" matches too; undefined becomes NaN, which equals no id, and gives null.
 */
export const findArticle = (id: unknown) => articles.find((a) => a.id === Number(id)) ?? null

/**
 * Copies the article without its HTML body; the stored one keeps it.
 */
export function articleRow(a: SeedArticle) {
  const { content: _content, ...row } = a
  return row
}

resetArticles()
