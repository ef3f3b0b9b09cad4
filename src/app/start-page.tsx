import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useDisplaySettings } from './display-settings';

const PRODUCT_NAME: Record<string, string> = { en: 'DeziDivu', ar: 'ديزي ديفو' };

/** The first page until the intro pages take "/" over. */
export function StartPage() {
  const { languageCode } = useDisplaySettings();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="h4" component="h1" color="primary" sx={{ fontWeight: 600 }}>
        {PRODUCT_NAME[languageCode] ?? PRODUCT_NAME.en}
      </Typography>
    </Box>
  );
}
