// Seed records of the mine tab and the content pages.
import { demoPicture } from '../shop/catalogue'
import type { MineState } from './state'

const DEMO = 1
const SECOND = 2

export function seedMine(): MineState {
  return {
    // The demo user has 3 unread messages and two read; the second user one unread. Messages
    // without a type are system messages; those of type 2 are activity messages.
    messages: [
      { id: 1, user_id: DEMO, title: '欢迎加入', content: '欢迎来到 Tolvane 盲盒商城。', is_read: 1, created_at: '2024-05-01 10:00:00' },
      { id: 2, user_id: DEMO, title: '发货通知', content: '你的商品已发货，请注意查收。', is_read: 0, created_at: '2024-05-03 09:30:00' },
      { id: 3, user_id: DEMO, title: '好友奖励', content: '好友开盒为你带来了星石奖励。', is_read: 0, created_at: '2024-05-04 18:12:00' },
      { id: 4, user_id: DEMO, title: '活动预告', content: '周末秒杀活动即将开始。', is_read: 0, created_at: '2024-05-05 12:00:00', type: 2 },
      { id: 5, user_id: SECOND, title: '欢迎加入', content: '欢迎来到 Tolvane 盲盒商城。', is_read: 0, created_at: '2024-05-02 10:00:00' },
      { id: 6, user_id: DEMO, title: '五一开盒节', content: '活动时间：5月1日至5月5日\n每日首次开盒赠送星石。', is_read: 1, created_at: '2024-04-28 20:00:00', type: 2 },
    ],
    // Rewards the demo user earned through the second user (the one friend the seed gives it).
    friendRewards: [
      { id: 1, user_id: DEMO, from_user_id: SECOND, amount: '12.50', created_at: '2024-05-03 09:30:00' },
      { id: 2, user_id: DEMO, from_user_id: SECOND, amount: '6.00', created_at: '2024-05-04 18:12:00' },
    ],
    cooperation: {
      copywriting: [
        { title: '品牌合作', content: '与优质品牌共同打造限定盲盒，联合推广，共享用户。' },
        { title: 'IP授权', content: '引入热门 IP 形象，定制专属系列与周边商品。' },
        { title: '渠道合作', content: '线上线下渠道均可合作，提供完善的分销与结算支持。' },
      ],
      cases: [
        { img: demoPicture.avatar(1), name: '星河潮玩' },
        { img: demoPicture.avatar(2), name: '喵屋文创' },
        { img: demoPicture.avatar(3), name: '木木手作' },
        { img: demoPicture.avatar(4), name: '拾光礼品' },
      ],
      config_cooperate_number: '400-820-8820',
      config_cooperate_qrcode: '/uploads/demo/cooperate-qrcode.svg',
    },
    feedback: [],
    feedbackPictures: [],
  }
}
