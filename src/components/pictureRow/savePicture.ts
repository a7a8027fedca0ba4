// "保存图片" of the picture viewer: the picture is downloaded and kept in the album, and the member is told how it went.
import { downloadFile, saveImageToPhotosAlbum, showToast } from '@/kit'

export const SAVE_PICTURE = '保存图片'

export async function savePicture(url: string | undefined): Promise<void> {
  try {
    if (!url) throw new Error('no picture')
    const { statusCode, tempFilePath } = await downloadFile({ url })
    if (statusCode !== 200) throw new Error(`download ${statusCode}`)
    await saveImageToPhotosAlbum({ filePath: tempFilePath, name: url.split('/').pop()?.split('?')[0] || 'image' })
    showToast({ title: '已保存到相册', icon: 'none' })
  } catch (e) {
    console.error('picture not saved', e)
    showToast({ title: '保存失败，请稍后重试', icon: 'none' })
  }
}
